// Pages of the two lists, explore and library, as the wire contract defines them: a cursor is
// the id of the last record a page gave, so a page follows on where the one before it ended.

import { foldForSearch, matchesSearch, searchTextOf } from '../../contract/catalogueSearch';
import type { FeedPage, ListingRecord } from '../../contract/marketplaceApi';

export interface PageRequest {
  limit: number;
  // The id of the last record of the page before; none for the first page.
  after?: string;
}

export type Paged<T> = ({ ok: true; records: T[] } & FeedPage) | { ok: false };

// A list that need not exist as an array: a library's generated purchases are made on demand.
export interface RecordList<T> {
  length: number;
  at(position: number): T;
  positionOf(id: string): number | undefined;
}

export function pageOfList<T extends { id: string }>(
  list: RecordList<T>,
  { limit, after }: PageRequest,
): Paged<T> {
  const start = after === undefined ? 0 : list.positionOf(after);
  if (start === undefined) return { ok: false };
  const first = after === undefined ? 0 : start + 1;
  const end = Math.min(list.length, first + limit);
  const records = Array.from({ length: Math.max(0, end - first) }, (_, at) => list.at(first + at));
  const last = records.at(-1);
  const nextCursor = end < list.length && last !== undefined ? last.id : null;
  return { ok: true, records, nextCursor, total: list.length };
}

export interface CatalogueQuery {
  category?: string;
  search?: string;
}

// Searches kept for the next page or the next letter typed: a longer query that contains a
// kept one matches only among the kept one's listings. The recent ones are kept a while; those of
// one or two letters, where every search starts and which match the most, for good (up to a
// bound, so that a flood of odd letters cannot fill the memory).
const KEPT_SEARCHES = 8;
const SHORT_QUERY = 2;
const KEPT_SHORT_SEARCHES = 4096;

interface KeptSearch {
  category: string;
  query: string;
  found: number[];
}

// The catalogue with what its queries need made once: each listing's search text, each
// category's positions and every id's position. A page without a search costs what the page
// holds; a search reads each search text of the category once, or of a kept search it narrows.
export class Catalogue {
  private readonly texts: string[];
  private readonly titleEnds: number[];
  private readonly positions = new Map<string, number>();
  private readonly byCategory = new Map<string, number[]>();
  private readonly everyPosition: number[];
  private readonly recent = new Map<string, KeptSearch>();
  private readonly short = new Map<string, KeptSearch>();

  constructor(readonly listings: readonly ListingRecord[]) {
    const folded = listings.map((listing) => searchTextOf(listing.title, listing.creatorName));
    this.texts = folded.map((search) => search.text);
    this.titleEnds = folded.map((search) => search.titleEnd);
    this.everyPosition = listings.map((_, position) => position);
    listings.forEach((listing, position) => {
      this.positions.set(listing.id, position);
      const members = this.byCategory.get(listing.category) ?? [];
      members.push(position);
      this.byCategory.set(listing.category, members);
    });
    this.keepEveryLetter();
  }

  // Every search starts with one letter, which matches the most: each is found once, up front.
  private keepEveryLetter(): void {
    const letters = new Set<string>();
    for (const text of this.texts) for (const letter of text) letters.add(letter);
    letters.delete('\u0000');
    for (const letter of letters) this.matching(undefined, letter);
  }

  byId(id: string): ListingRecord | undefined {
    const position = this.positions.get(id);
    return position === undefined ? undefined : this.listings[position];
  }

  private kept(key: string): KeptSearch | undefined {
    const hit = this.short.get(key) ?? this.recent.get(key);
    if (hit !== undefined && this.recent.delete(key)) this.recent.set(key, hit);
    return hit;
  }

  private keep(key: string, search: KeptSearch): void {
    if (search.query.length <= SHORT_QUERY && this.short.size < KEPT_SHORT_SEARCHES) {
      this.short.set(key, search);
      return;
    }
    this.recent.set(key, search);
    if (this.recent.size > KEPT_SEARCHES)
      this.recent.delete(this.recent.keys().next().value as string);
  }

  private matching(category: string | undefined, search: string | undefined): readonly number[] {
    const query = foldForSearch(search ?? '');
    const among = category ? (this.byCategory.get(category) ?? []) : this.everyPosition;
    if (query === '') return among;
    const key = `${category ?? ''}\n${query}`;
    const hit = this.kept(key);
    if (hit !== undefined) return hit.found;
    let narrowest = among;
    for (const entry of [...this.recent.values(), ...this.shortWithin(category ?? '', query)]) {
      const narrows = entry.category === (category ?? '') && query.includes(entry.query);
      if (narrows && entry.found.length < narrowest.length) narrowest = entry.found;
    }
    const { texts, titleEnds } = this;
    const found: number[] = [];
    for (const position of narrowest) {
      if (matchesSearch(texts[position] as string, titleEnds[position] as number, query)) {
        found.push(position);
      }
    }
    this.keep(key, { category: category ?? '', query, found });
    return found;
  }

  // The kept short searches that the query holds: its letters and pairs of letters.
  private *shortWithin(category: string, query: string): Iterable<KeptSearch> {
    for (let at = 0; at < query.length; at += 1) {
      for (let length = 1; length <= SHORT_QUERY && at + length <= query.length; length += 1) {
        const kept = this.short.get(`${category}\n${query.slice(at, at + length)}`);
        if (kept !== undefined) yield kept;
      }
    }
  }

  // Every listing of the query, in catalogue order.
  all({ category, search }: CatalogueQuery): ListingRecord[] {
    return this.matching(category, search).map(
      (position) => this.listings[position] as ListingRecord,
    );
  }

  page(query: CatalogueQuery, request: PageRequest): Paged<ListingRecord> {
    const positions = this.matching(query.category, query.search);
    return pageOfList(
      {
        length: positions.length,
        at: (at) => this.listings[positions[at] as number] as ListingRecord,
        positionOf: (id) => {
          const position = this.positions.get(id);
          return position === undefined ? undefined : firstAtOrAfter(positions, position);
        },
      },
      request,
    );
  }
}

// In ascending positions, where `position` stands or would stand: a cursor that the query no
// longer matches (the search changed) still marks where its page ended.
function firstAtOrAfter(positions: readonly number[], position: number): number {
  let low = 0;
  let high = positions.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if ((positions[middle] as number) < position) low = middle + 1;
    else high = middle;
  }
  return positions[low] === position ? low : low - 1;
}
