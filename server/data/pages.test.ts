/*
 * Checks catalogue search, its paging by cursor, and the paging of lists whose records are made on
 * demand. Shared search cases give the expected ids, and each is tested both as one full answer
 * and as pages joined together. One catalogue serves most of the tests, so its kept searches carry
 * over between them; the test of those searches builds its own.
 */
import { SEARCH_CASES, SEARCH_LISTINGS } from '../../testing/searchCases';
import { Catalogue, pageOfList, type RecordList } from './pages';

const catalogue = new Catalogue(SEARCH_LISTINGS);

/**
 * The cases write "all" for no category; the catalogue expects undefined for that.
 */
function wanted(category: string, search: string) {
  return { category: category === 'all' ? undefined : category, search };
}

// Every page of a query, a cursor at a time.
function walk(category: string, search: string, limit: number): string[][] {
  const pages: string[][] = [];
  let after: string | undefined;
  // The first round has no cursor, and a null cursor becomes undefined, which ends the loop. An
  // empty result therefore still gives one empty page.
  do {
    const page = catalogue.page(wanted(category, search), { limit, after });
    if (!page.ok) throw new Error('A cursor the catalogue gave out was refused');
    pages.push(page.records.map((listing) => listing.id));
    after = page.nextCursor ?? undefined;
  } while (after !== undefined);
  return pages;
}

describe('Catalogue', () => {
  it.each(SEARCH_CASES)(
    'finds, for category %p and search %p, what the phone finds: %p',
    (category, search, expected) => {
      expect(catalogue.all(wanted(category, search)).map((listing) => listing.id)).toEqual(
        expected,
      );
      // A limit of 1 makes every record a page end, so each matching id is used as a cursor once.
      for (const limit of [1, 2, 100]) {
        const pages = walk(category, search, limit);
        expect(pages.flat()).toEqual(expected);
        expect(pages.every((page) => page.length <= limit)).toBe(true);
      }
    },
  );

  it('counts the whole query on every page and ends with a null cursor', () => {
    const first = catalogue.page(wanted('all', 'logo'), { limit: 3 });
    expect(first).toEqual({
      ok: true,
      records: [SEARCH_LISTINGS[0], SEARCH_LISTINGS[1], SEARCH_LISTINGS[4]],
      nextCursor: 'lead',
      total: 4,
    });
    // Three of the four matches came before, so this page starts at index 3 and ends at the list's
    // length, which makes the cursor null.
    const last = catalogue.page(wanted('all', 'logo'), { limit: 3, after: 'lead' });
    expect(last).toMatchObject({ ok: true, nextCursor: null, total: 4 });
  });

  it('goes on after a cursor that the changed search no longer matches', () => {
    // "handle" sits between "studio" and "lead" in the catalogue but does not match "logo".
    const page = catalogue.page(wanted('all', 'logo'), { limit: 10, after: 'handle' });
    // The search for the cursor's place lands on "lead" at index 2 of the matches and steps back
    // to 1, so the page starts at 2 and skips nothing.
    expect(page.ok && page.records.map((listing) => listing.id)).toEqual(['lead', 'caps']);
  });

  it('answers each search alike whatever it searched before (its kept searches narrow, never drop)', () => {
    const fresh = (category: string, search: string) =>
      new Catalogue(SEARCH_LISTINGS).all(wanted(category, search)).map((listing) => listing.id);
    const used = new Catalogue(SEARCH_LISTINGS);
    const queries = ['', 'l', 'lo', 'log', 'logo', 'o', 'go', 'logo s', 'a', 'an', 'zeta', 'e'];
    // Forwards, longer queries can narrow the kept shorter ones. Backwards, the longer ones are
    // kept first and must not cut down the answer to a shorter one. Both categories share the
    // instance, so their kept results must stay apart too.
    for (const order of [queries, [...queries].reverse()]) {
      for (const category of ['all', 'design']) {
        for (const search of order) {
          const ids = used.all(wanted(category, search)).map((listing) => listing.id);
          expect(ids).toEqual(fresh(category, search));
        }
      }
    }
  });

  it('refuses a cursor that names no listing', () => {
    expect(catalogue.page(wanted('all', ''), { limit: 2, after: 'gone' })).toEqual({ ok: false });
  });

  it('finds a listing by its id', () => {
    expect(catalogue.byId('cat')).toBe(SEARCH_LISTINGS[3]);
    expect(catalogue.byId('nope')).toBeUndefined();
  });
});

describe('pageOfList', () => {
  // Notes each position a record is made for, so a test can tell which ones were touched.
  const made: number[] = [];
  const list: RecordList<{ id: string }> = {
    length: 1000,
    at: (position) => {
      made.push(position);
      return { id: `r${position}` };
    },
    positionOf: (id) => (/^r\d+$/.test(id) ? Number(id.slice(1)) : undefined),
  };

  it('makes only the records of the page asked for', () => {
    made.length = 0;
    const page = pageOfList(list, { limit: 2, after: 'r500' });
    expect(page).toEqual({
      ok: true,
      records: [{ id: 'r501' }, { id: 'r502' }],
      nextCursor: 'r502',
      total: 1000,
    });
    // Even the total of 1000 comes from the length alone, without making the other records.
    expect(made).toEqual([501, 502]);
  });

  it.each([
    ['the last record', 'r999', []],
    ['the one before it', 'r998', ['r999']],
  ])('gives after %s the rest and no next cursor', (_case, after, ids) => {
    // After r999 the page would start at 1000, the length, so it is empty; after r998 it starts at
    // 999 and holds one record.
    const page = pageOfList(list, { limit: 5, after });
    expect(page.ok && page.records.map((record) => record.id)).toEqual(ids);
    expect(page.ok && page.nextCursor).toBeNull();
  });
});
