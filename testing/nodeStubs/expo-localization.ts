// Node test runs have no phone: it states no language, which the app reads as English.
export function getLocales(): { languageCode: string | null }[] {
  return [];
}
