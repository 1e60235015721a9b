// The catalogue's word for a value the service or a sample spells (a status, a product type);
// undefined for a value it has no word for, so the caller shows the value itself.
export function wordOf(words: Readonly<Record<string, string>>, value: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(words, value) ? words[value] : undefined;
}
