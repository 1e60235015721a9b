import type { Language } from '../i18n/language';

// The locale of what is written through Intl: Indian English, or Hindi with the Latin digits the
// app writes everywhere.
export function intlLocaleOf(language: Language): string {
  return language === 'hi' ? 'hi-IN-u-nu-latn' : 'en-IN';
}
