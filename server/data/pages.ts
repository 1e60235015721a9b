// Pages of the two lists, explore and library, as the wire contract defines them: a cursor is
// the id of the last record a page gave, so a page follows on where the one before it ended.

import {
  foldForSearch,
  matchesSearch,
  type FeedPage,
  type ListingRecord,
} from '../../contract/marketplaceApi';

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

// The catalogue with what its queries need made once: folded texts, each category's positions
// and every id's position. A page without a search costs what the page holds; a search reads
// each folded text of the category once.
export class Catalogue {
  private readonly titles: string[];
  private readonly creatorNames: string[];
  private readonly positions = new Map<string, number>();
  private readonly byCategory = new Map<string, number[]>();
  private readonly everyPosition: number[];

  constructor(readonly listings: readonly ListingRecord[]) {
    this.titles = listings.map((listing) => foldForSearch(listing.title));
    this.creatorNames = listings.map((listing) => foldForSearch(listing.creatorName));
    this.everyPosition = listings.map((_, position) => position);
    listings.forEach((listing, position) => {
      this.positions.set(listing.id, position);
      const members = this.byCategory.get(listing.category) ?? [];
      members.push(position);
      this.byCategory.set(listing.category, members);
    });
  }

  byId(id: string): ListingRecord | undefined {
    const position = this.positions.get(id);
    return position === undefined ? undefined : this.listings[position];
  }

  private candidates(category: string | undefined): readonly number[] {
    return category ? (this.byCategory.get(category) ?? []) : this.everyPosition;
  }

  private matching(positions: readonly number[], search: string): number[] {
    const query = foldForSearch(search);
    return positions.filter((position) =>
      matchesSearch(this.titles[position] ?? '', this.creatorNames[position] ?? '', query),
    );
  }

  // Every listing of the query, in catalogue order.
  all({ category, search }: CatalogueQuery): ListingRecord[] {
    const positions = this.candidates(category);
    const shown = search ? this.matching(positions, search) : positions;
    return shown.map((position) => this.listings[position] as ListingRecord);
  }

  page({ category, search }: CatalogueQuery, request: PageRequest): Paged<ListingRecord> {
    const candidates = this.candidates(category);
    const positions = search ? this.matching(candidates, search) : candidates;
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
