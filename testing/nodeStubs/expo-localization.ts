// Node test runs have no phone: its language is English.
export function getLocales(): { languageCode: string | null }[] {
  return [{ languageCode: 'en' }];
}
