// The catalogue's search rule, shared like the rest of the wire contract by the app (its explore
// tab) and the service (its explore feed), in a module of its own so that the app's first
// screen, which never searches, does not carry it. It imports nothing.

/**
 * The catalogue's search rule, the same on the phone and on the service: a listing matches when its
 * title or its creator name contains the query, both lower-cased, the query taken as typed (not
 * trimmed, not split into words); a missing text is "". A listing's two texts are folded once into
 * one `SearchText`, so that a search reads one text per listing (`matchesSearch` takes its parts).
 */
export interface SearchText {
  readonly text: string;
  // Where the title ends in `text`; the creator name follows after one break character.
  readonly titleEnd: number;
}

const FIELD_BREAK = '\u0000';

export function foldForSearch(text: string): string {
  return text.toLowerCase();
}

export function searchTextOf(title: string, creatorName: string): SearchText {
  const folded = foldForSearch(title);
  return { text: `${folded}${FIELD_BREAK}${foldForSearch(creatorName)}`, titleEnd: folded.length };
}

export function matchesSearch(text: string, titleEnd: number, foldedQuery: string): boolean {
  if (foldedQuery === '') return true;
  // Only a query that holds the break itself could match across the two texts.
  if (!foldedQuery.includes(FIELD_BREAK)) return text.includes(foldedQuery);
  return (
    text.slice(0, titleEnd).includes(foldedQuery) || text.slice(titleEnd + 1).includes(foldedQuery)
  );
}
