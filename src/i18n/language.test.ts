/*
 * Checks the three steps that settle the language: reading the stored choice, picking from the
 * phone's languages, and putting a choice into effect. The language in effect is shared state that
 * outlasts a call, so the last test depends on the order of its steps.
 */
import { act } from '@testing-library/react-native';

import { HI } from './hi';
import {
  applyLanguageChoice,
  currentLanguage,
  languageChoiceOf,
  phoneLanguage,
  texts,
} from './language';

describe('the stored choice', () => {
  // Whatever the phone's store holds, start-up gets a choice it knows.
  it.each([
    ['hi', 'hi'],
    ['en', 'en'],
    ['system', 'system'],
    ['fr', 'system'],
    ['HI', 'system'],
    ['', 'system'],
    [null, 'system'],
    [undefined, 'system'],
  ])('%j reads as %s', (stored, choice) => {
    expect(languageChoiceOf(stored)).toBe(choice);
  });
});

describe("the phone's language", () => {
  // The list is in order of preference and the first known code wins: 'fr' is passed over for
  // 'hi'. With none known, English is used.
  it.each([
    [['hi'], 'hi'],
    [['fr', 'hi', 'en'], 'hi'],
    [['en', 'hi'], 'en'],
    [['ta', 'fr'], 'en'],
    [[], 'en'],
  ])('%j is spoken as %s', (codes, language) => {
    expect(phoneLanguage(codes)).toBe(language);
  });
});

describe('putting a choice into effect', () => {
  it('lets the last choice win while the first waits for its catalogue', async () => {
    await act(async () => {
      // Neither call is awaited before the next starts, so a Hindi catalogue arriving late must
      // not replace English.
      const hindi = applyLanguageChoice('hi');
      const english = applyLanguageChoice('en');
      await Promise.all([hindi, english]);
    });
    expect(currentLanguage()).toBe('en');
    expect(texts().common.languageTitle).toBe('Language');

    await act(() => applyLanguageChoice('hi'));
    // Identity, not equality: the very catalogue object is handed out, and being overtaken once
    // did not block Hindi.
    expect(texts()).toBe(HI);
  });
});
