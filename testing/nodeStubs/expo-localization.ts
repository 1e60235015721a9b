// Node test runs have no phone: its language list is empty, which the app reads as English.
export function getLocales(): { languageCode: string | null }[] {
  return [];
}
