// Node test runs have no phone to ask: its only language is English.
export function getLocales(): { languageCode: string | null }[] {
  return [{ languageCode: 'en' }];
}
