/**
 * @jest-environment jsdom
 */
import { phoneLanguageCodes } from './phoneLanguage.web';

// Puts navigator's own getters back after each row, so the languages given to one do not reach the
// next.
afterEach(() => jest.restoreAllMocks());

describe("the browser's languages", () => {
  it.each([
    ['each preferred language, most preferred first', ['hi-IN', 'en-GB'], 'en', ['hi', 'en']],
    ['a code in capitals', ['HI-in'], 'en', ['hi']],
    ['a tag with a script and a region', ['zh-Hant-TW'], 'en', ['zh']],
    ['the one language of a browser with no list', [], 'hi', ['hi']],
    ['nothing, where the browser says nothing', [], '', []],
  ])('reads %s', (_case, languages, language, codes) => {
    // Both properties are getters without a setter, so the getter itself is replaced; a plain
    // assignment would not change what the code reads.
    jest.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
    jest.spyOn(navigator, 'language', 'get').mockReturnValue(language);
    expect(phoneLanguageCodes()).toEqual(codes);
  });
});
