import type { Catalogue } from '../i18n/en';
import { texts } from '../i18n/language';

type AccountTexts = Catalogue['account'];

// A part of the account's texts for code outside a screen, held as a constant whose every text is
// read from the catalogue in effect when it is used: it never stays in the language of start-up.
export function accountTextsInEffect<K extends keyof AccountTexts>(part: K): AccountTexts[K] {
  const view = {};
  for (const key of Object.keys(texts().account[part])) {
    Object.defineProperty(view, key, {
      enumerable: true,
      get: () => (texts().account[part] as Record<string, unknown>)[key],
    });
  }
  return Object.freeze(view) as AccountTexts[K];
}
