import { getLocales } from 'expo-localization';

// The phone's preferred languages, most preferred first, as lower-case codes ("hi", "en"). Never
// fails: a phone that will not say counts as English.
export function phoneLanguageCodes(): string[] {
  try {
    return getLocales()
      .map((locale) => locale.languageCode?.toLowerCase())
      .filter((code): code is string => typeof code === 'string' && code !== '');
  } catch {
    return [];
  }
}
