// Home and explore ask the service for what they show, by the wire contract's page parameters,
// and show the same to the user whether the service honours them or sends everything.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { foldForSearch, matchesSearch, searchTextOf } from '../../contract/catalogueSearch';
import { FEED_PARAMETERS } from '../../contract/marketplaceApi';
import { API_PATHS } from '../core/paths';
import { readServiceJson } from '../service/feeds';
import type { LibraryItem, ProductListing } from '../service/records';
import { ASHA } from '../../testing/fixtures';
import { startScreenQueries } from '../../testing/screenQueries';
import { buyerHome } from '../../testing/screenElements';
import { BuyerExploreScreen } from './BuyerExploreScreen';

// Only the read is replaced: listAddress and listMember stay real, so the addresses checked below
// are the ones the code builds.
jest.mock('../service/feeds', () => ({
  ...jest.requireActual('../service/feeds'),
  readServiceJson: jest.fn(),
}));

const read = jest.mocked(readServiceJson);

// Two categories of 50, over a page each, and one that fits on one page.
const CATALOGUE: ProductListing[] = [
  ...Array.from({ length: 100 }, (_, index) => ({
    id: `l${index}`,
    title: index % 3 === 0 ? `Logo Kit ${index}` : `Font Pack ${index}`,
    creatorName: 'Maker',
    creatorHandle: 'maker',
    category: index % 2 === 1 ? 'design' : 'dev',
  })),
  ...['Logo Beat', 'Song Book', 'Logo Loop'].map((title, at) => ({
    id: `m${at}`,
    title,
    creatorName: 'Maker',
    creatorHandle: 'maker',
    category: 'music',
  })),
];
/**
 * 36 listings: the 34 multiples of three from 0 to 99, plus Logo Beat and Logo Loop. They fit on
 * one page of 40.
 */
const LOGOS = CATALOGUE.filter((listing) => listing.title?.startsWith('Logo'));
/**
 * 17 listings: odd indexes are in design, which leaves 3, 9, 15 and so on up to 99.
 */
const DESIGN_LOGOS = LOGOS.filter((listing) => listing.category === 'design');

const LIBRARY: LibraryItem[] = ['Newest Course', 'Older Kit', 'Oldest Book'].map((title, at) => ({
  id: `i${at}`,
  productType: 'digital_product',
  title,
  creatorName: 'Maker',
}));

type Answer = (path: string, query: URLSearchParams) => unknown;

// A service that pages and searches by the contract's parameters.
const paging: Answer = (path, query) => {
  const limit = query.get(FEED_PARAMETERS.limit);
  const cursor = query.get(FEED_PARAMETERS.cursor);
  // Without a limit the slices below run to the end and no next page is reported, as start plus
  // Infinity is never below the length.
  const size = limit === null ? Infinity : Number(limit);
  if (path === API_PATHS.library) {
    return { items: LIBRARY.slice(0, size), nextCursor: null, total: LIBRARY.length };
  }
  const category = query.get(FEED_PARAMETERS.category);
  const search = foldForSearch(query.get(FEED_PARAMETERS.search) ?? '');
  const matching = CATALOGUE.filter((listing) => {
    const { text, titleEnd } = searchTextOf(listing.title ?? '', 'Maker');
    return (
      (category === null || listing.category === category) && matchesSearch(text, titleEnd, search)
    );
  });
  // A cursor is the id of the last row sent, looked up among the matching rows, so l39 in the full
  // catalogue starts the next page at index 40. An id that is not found gives -1 + 1, the first
  // row again.
  const start = cursor === null ? 0 : matching.findIndex((listing) => listing.id === cursor) + 1;
  const products = matching.slice(start, start + size);
  // Of 103 rows, the page from 40 ends at 80 and has more after it; the page from 80 would end at
  // 120, so it carries the last 23 rows and a null cursor.
  const more = start + size < matching.length;
  return { products, nextCursor: more ? products.at(-1)?.id : null, total: matching.length };
};

// A service that knows no pages: the whole library, the whole catalogue of the category.
const whole: Answer = (path, query) => {
  if (path === API_PATHS.library) return { items: LIBRARY };
  const category = query.get(FEED_PARAMETERS.category);
  // The limit and the search are ignored, and there is no `nextCursor` member, which is how
  // listPage tells a whole list from a page.
  return { products: CATALOGUE.filter((listing) => !category || listing.category === category) };
};

let asked: string[] = [];

function serve(answer: Answer): void {
  asked = [];
  // The reset also drops one-time answers an earlier case queued. A one-time answer replaces this
  // function for its call, so that request is not recorded in `asked`.
  read.mockReset().mockImplementation(async (address) => {
    asked.push(address);
    const [path = '', query = ''] = address.split('?');
    return answer(path, new URLSearchParams(query));
  });
}

/**
 * An empty async act lets the answers already under way arrive and the renders they cause finish.
 */
async function settle(): Promise<void> {
  await act(async () => {});
}

/**
 * Counts the rows handed to the list, not those drawn, because the list draws only a batch at a
 * time.
 */
function shownRows(): number {
  const data: unknown = screen.UNSAFE_getByType(FlatList).props.data;
  return Array.isArray(data) ? data.length : 0;
}

async function scrollToEnd(): Promise<void> {
  await act(async () => fireEvent(screen.UNSAFE_getByType(FlatList), 'endReached'));
}

async function showExplore(): Promise<void> {
  render(<BuyerExploreScreen onSelectProduct={jest.fn()} />);
  await settle();
}

async function search(text: string): Promise<void> {
  fireEvent.changeText(screen.getByLabelText('Search products'), text);
  await settle();
}

// The list batches its rendering on timers; held fake, they cannot fire outside act().
beforeEach(() => {
  jest.useFakeTimers();
  startScreenQueries(ASHA);
});
afterEach(() => jest.useRealTimers());

// The user must see the same against both services; `pages` only decides which further requests
// are expected.
describe.each([
  ['a service that pages', paging, true],
  ['a service that sends everything', whole, false],
])('against %s', (_service, answer, pages) => {
  beforeEach(() => serve(answer));

  it('home asks for six listings and the newest purchase, and shows just those', async () => {
    render(buyerHome());
    await settle();

    // Sorted because the two feeds load independently and their order is not part of what is
    // checked.
    expect(asked.sort()).toEqual(['/api/explore?limit=6', '/api/library?limit=1']);
    expect(screen.getByText('Newest Course')).toBeOnTheScreen();
    expect(screen.queryByText('Older Kit')).toBeNull();
    // The first six listings are indexes 0 to 5, so Font Pack 5 is the last one in and Logo Kit 6
    // the first one out, even when the service sends all 103.
    expect(screen.getByText('Font Pack 5')).toBeOnTheScreen();
    expect(screen.queryByText('Logo Kit 6')).toBeNull();
  });

  it('explore counts the whole catalogue and shows a page more as the list ends', async () => {
    await showExplore();
    expect(asked).toEqual(['/api/explore?limit=40']);
    expect(screen.getByText('103 products available')).toBeOnTheScreen();
    expect(shownRows()).toBe(40);

    await scrollToEnd();
    expect(shownRows()).toBe(80);
    await scrollToEnd();
    // One end more than there are pages: the paged list has a null cursor by now, and the window
    // over the whole list, at 120, is already past 103, so nothing changes.
    await scrollToEnd();
    expect(shownRows()).toBe(103);
    expect(asked.slice(1)).toEqual(
      pages ? ['/api/explore?limit=40&cursor=l39', '/api/explore?limit=40&cursor=l79'] : [],
    );
  });

  it('explore finds every listing a search matches, and only those', async () => {
    await showExplore();
    await search('logo');

    expect(screen.getByText(`${LOGOS.length} products available`)).toBeOnTheScreen();
    expect(screen.getByText('Logo Kit 0')).toBeOnTheScreen();
    expect(screen.queryByText('Font Pack 1')).toBeNull();
    // A search asked ahead and the list's own load share one query key, so the service should see
    // a single request. A catalogue held whole is searched on the phone and needs none.
    expect(asked.slice(1)).toEqual(pages ? ['/api/explore?q=logo&limit=40'] : []);
  });

  it('explore keeps the search when a category is picked after it', async () => {
    await showExplore();
    await search('logo');
    // Design holds 50 listings, more than a page, so a paging service has to answer the search for
    // it too. That search can start only once the category's own first page has shown that more
    // follow.
    fireEvent.press(screen.getByRole('radio', { name: 'Design & Creative' }));
    await settle();

    expect(screen.getByText(`${DESIGN_LOGOS.length} products available`)).toBeOnTheScreen();
    expect(screen.queryByText('Font Pack 1')).toBeNull();
  });

  it('explore searches within a category', async () => {
    await showExplore();
    fireEvent.press(screen.getByRole('radio', { name: 'Design & Creative' }));
    await settle();
    // The capitals and the space check both sides of a search: it matches regardless of case,
    // while the address carries the text as typed, with the space encoded.
    await search('LOGO K');

    expect(screen.getByText(`${DESIGN_LOGOS.length} products available`)).toBeOnTheScreen();
    expect(screen.getByText('Logo Kit 3')).toBeOnTheScreen();
    expect(asked.slice(1)).toEqual(
      pages
        ? [
            '/api/explore?category=design&limit=40',
            '/api/explore?category=design&q=LOGO%20K&limit=40',
          ]
        : ['/api/explore?category=design&limit=40'],
    );
  });

  it('explore searches on the phone within a category that came on one page', async () => {
    await showExplore();
    fireEvent.press(screen.getByRole('radio', { name: 'Music & Audio' }));
    await settle();
    await search('logo');

    // Two is what the phone finds among the three music listings; the paging service's total of 3
    // counts the category and must not be shown here.
    expect(screen.getByText('2 products available')).toBeOnTheScreen();
    expect(screen.getByText('Logo Loop')).toBeOnTheScreen();
    expect(screen.queryByText('Song Book')).toBeNull();
    // The same for both services: a first page with a null cursor already holds the whole
    // category, so the search asks nothing more.
    expect(asked.slice(1)).toEqual(['/api/explore?category=music&limit=40']);
  });
});

describe('a service whose pages misbehave', () => {
  // The columns after the name are the members added to the answer, the rows shown after two list
  // ends, and the count on screen. An unusable total falls back to the 40 rows held.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['a cursor that leads back to the same page', { nextCursor: 'l39', total: 100 }, 80, '100'],
    ['a total that is not a count', { nextCursor: null, total: '100' }, 40, '40'],
    ['a negative total', { nextCursor: null, total: -3 }, 40, '40'],
  ])('stops at %s and counts what it can', async (_case, members, rows, count) => {
    // The request that sends l39 gets l39 back. Its 40 rows are still added, which makes 80, but
    // the repeated cursor is dropped and the second list end asks for nothing.
    serve((_path, query) => ({
      products: CATALOGUE.slice(0, 40),
      ...members,
      ...(query.get(FEED_PARAMETERS.cursor) === null ? {} : { nextCursor: 'l39' }),
    }));
    await showExplore();
    await scrollToEnd();
    await scrollToEnd();

    expect(asked.length).toBeLessThanOrEqual(2);
    expect(shownRows()).toBe(rows);
    expect(screen.getByText(`${count} products available`)).toBeOnTheScreen();
  });

  it('keeps what it shows when the next page fails, and tries again at the next end', async () => {
    serve(paging);
    await showExplore();
    // Fails the next read only. The held page and its cursor survive, so the following list end
    // asks for the same page again and reaches 80.
    read.mockRejectedValueOnce(new Error('offline'));
    await scrollToEnd();
    expect(shownRows()).toBe(40);
    expect(screen.getByText('103 products available')).toBeOnTheScreen();

    await scrollToEnd();
    expect(shownRows()).toBe(80);
  });

  it('drops a next page that lands after the search has changed', async () => {
    serve(paging);
    await showExplore();
    let release: () => void = () => undefined;
    // Holds the second page back until release is called. The real release is set only when the
    // read happens, so the list end must come before it.
    read.mockImplementationOnce(
      (address) =>
        new Promise((resolve) => {
          release = () =>
            resolve(paging(API_PATHS.explore, new URLSearchParams(address.split('?')[1])));
        }),
    );
    await scrollToEnd();
    await search('logo');
    await act(async () => release());

    // The late page belongs to the query without a search, so its 40 rows must not join the 36 of
    // the search now shown.
    expect(shownRows()).toBe(LOGOS.length);
    expect(screen.getByText(`${LOGOS.length} products available`)).toBeOnTheScreen();
  });
});
