// The browser's preferred languages, read as expo-localization reads them on the web, without the
// number formatting it does for each: the page's first costs 14-16 ms in Chromium, before the
// first screen, for figures this app never reads.
export function phoneLanguageCodes(): string[] {
  try {
    const tags =
      navigator.languages?.length > 0
        ? navigator.languages
        : navigator.language
          ? [navigator.language]
          : [];
    return tags.map((tag) => tag.split('-')[0].toLowerCase()).filter((code) => code !== '');
  } catch {
    return [];
  }
}
