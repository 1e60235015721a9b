import { useCallback, useMemo, useState } from 'react';

import {
  prefetchAccountLoad,
  queryRoot,
  useAccountLoad,
  type AccountInEffect,
  type AccountLoad,
  type LoadStatus,
} from '../service/accountQuery';
import { listAddress, listMember, readServiceJson } from '../service/feeds';
import type { ProductListing } from '../service/records';
import { isRecord, nonEmptyText, numberOf } from '../core/values';
import { API_PATHS } from '../core/paths';
import { FEED_PARAMETERS } from '../../contract/marketplaceApi';
import { ALL_CATEGORIES } from './catalogueFeed';
import { filterListings } from './filterListings';

const EXPLORE = queryRoot('explore');

// A page of the explore list; the list shows this many more each time its end comes into view.
export const EXPLORE_PAGE_SIZE = 40;

// One answer of a list that may come in pages. A service that pages says so with `nextCursor`
// (null on the last page); one that does not sends the whole list and no such member.
interface ListPage<T> {
  records: T[];
  // Where the next page starts; null when there is none, or the answer was not a page.
  nextCursor: string | null;
  // The records of the whole list, when the service counts them.
  total: number | null;
  paged: boolean;
}

function listPage<T>(body: unknown, member: string, cursorSent?: string): ListPage<T> {
  const records = listMember<T>(body, member);
  const paged = isRecord(body) && (typeof body.nextCursor === 'string' || body.nextCursor === null);
  const next = paged ? nonEmptyText(body.nextCursor) : undefined;
  const total = paged ? numberOf(body.total) : undefined;
  return {
    records,
    // A cursor that leads back to the page just read would never end.
    nextCursor: next !== undefined && next !== cursorSent && records.length > 0 ? next : null,
    total: total !== undefined && Number.isInteger(total) && total >= 0 ? total : null,
    paged,
  };
}

// What explore holds for one category and search: the pages so far, or the whole catalogue of
// the category when the service sent it whole (it does not page, or it all fitted on one page).
interface ExploreHeld {
  // What it answers: kept on screen while a newer search loads, it still says so.
  category: string;
  search: string;
  listings: ProductListing[];
  nextCursor: string | null;
  total: number | null;
  // The service answers pages, so it searches too.
  paged: boolean;
}

function holdsWholeCategory(held: ExploreHeld): boolean {
  return !held.paged || held.nextCursor === null;
}

async function fetchExplorePage(
  category: string,
  search: string,
  cursor?: string,
): Promise<ExploreHeld> {
  const address = listAddress(API_PATHS.explore, [
    [FEED_PARAMETERS.category, category === ALL_CATEGORIES ? undefined : category],
    [FEED_PARAMETERS.search, search],
    [FEED_PARAMETERS.limit, EXPLORE_PAGE_SIZE],
    [FEED_PARAMETERS.cursor, cursor],
  ]);
  const page = listPage<ProductListing>(await readServiceJson(address), 'products', cursor);
  return {
    category,
    search,
    listings: page.records,
    nextCursor: page.nextCursor,
    total: page.total,
    paged: page.paged,
  };
}

async function nextPage(held: ExploreHeld, category: string, search: string) {
  if (held.nextCursor === null) return held;
  const page = await fetchExplorePage(category, search, held.nextCursor);
  return { ...page, listings: [...held.listings, ...page.listings] };
}

// A search's answer, asked as the key is typed, is taken by the list when it follows the field.
const SEARCH_AHEAD_MS = 5000;

function searchLoad(category: string, query: string): AccountLoad<ExploreHeld> {
  return {
    root: EXPLORE,
    key: [category, query],
    load: () => fetchExplorePage(category, query),
    keepWithinAccount: true,
    freshForMs: SEARCH_AHEAD_MS,
  };
}

export interface ExploreListings extends LoadStatus {
  // The listings that pass the filter, as far as the list has come.
  listings: ProductListing[];
  // Which list they are: another category, or another answer of the service to a search.
  listKey: string;
  // How many pass it in all.
  count: number;
  loading: boolean;
  // Shows more once the end of the list comes into view.
  loadMore: () => void;
  // Asks the service for a search as it is typed, before the list follows the field.
  searchAhead: (text: string) => void;
}

// Each category and search is its own query, so only the newest one's answer is taken, and the
// listings held stay on screen (and counted) until it answers, never across a change of account.
// A service that pages is asked for each search; over a category that came whole (a service that
// sends everything), the phone searches itself and asks nothing more while the user types.
export function useExploreListings(
  category: string,
  query: string,
  account: AccountInEffect,
): ExploreListings {
  const browse = useAccountLoad(account, {
    root: EXPLORE,
    key: [category, ''],
    load: () => fetchExplorePage(category, ''),
    keepWithinAccount: true,
  });
  const known = browse.placeholder ? undefined : browse.data;
  const searchesOnService = known !== undefined && !holdsWholeCategory(known);
  const searching = query !== '' && searchesOnService;
  const search = useAccountLoad(account, { ...searchLoad(category, query), when: searching });
  const active = searching ? search : browse;

  // On the phone the query narrows what is held; an answer of the service is narrowed already.
  const held = active.data?.listings;
  const shown = useMemo(
    () => filterListings(held ?? [], category, searching ? '' : query),
    [held, category, query, searching],
  );
  // Each answer of the service to a search is a list of its own, drawn afresh from its first rows
  // (redrawing every row the last answer's list had built cost more); the phone's own narrowing
  // of what it holds redraws one list in place, which costs less than a new one.
  const shownFor = active.data?.category ?? category;
  const listKey = searching ? `${shownFor}\n${active.data?.search ?? query}` : shownFor;
  const listWindow = useListWindow(`${category}\n${query}`, shown.length);
  // Pages are shown as they come; a list that came whole is handed to the list a page at a time.
  // The service's count is of what it chose: the category, or the search it was asked; a search
  // made here over a category that came on one page counts what it finds.
  const paged = active.data?.paged === true;
  const { extend } = active;
  const { grow } = listWindow;
  // The same functions and list from keystroke to keystroke, so that the list draws again only
  // when what it shows changes.
  const loadMore = useCallback(() => {
    if (!paged) grow();
    else extend((before) => nextPage(before, category, searching ? query : ''));
  }, [paged, grow, extend, category, searching, query]);
  const listings = useMemo(
    () => (paged ? shown : shown.slice(0, listWindow.size)),
    [paged, shown, listWindow.size],
  );
  const { session } = account;
  const searchAhead = useCallback(
    (text: string) => {
      if (searchesOnService && text !== '')
        prefetchAccountLoad(session, searchLoad(category, text));
    },
    [searchesOnService, session, category],
  );
  return {
    searchAhead,
    listings,
    listKey,
    // The service's count is of what it was asked: a search narrowed on the phone counts here.
    count: (paged && (searching || query === '') ? active.data?.total : null) ?? shown.length,
    loading: active.pending || (!searching && browse.placeholder),
    failure: active.failure,
    refreshing: active.refreshing,
    reload: active.reload,
    loadMore,
  };
}

// How much of a list held whole is handed to the list: a page more each time its end shows, from
// one page again whenever the list changes.
function useListWindow(listKey: string, length: number) {
  const [grown, setGrown] = useState({ listKey, size: EXPLORE_PAGE_SIZE });
  const size = grown.listKey === listKey ? grown.size : EXPLORE_PAGE_SIZE;
  const grow = useCallback(() => {
    if (size < length) setGrown({ listKey, size: size + EXPLORE_PAGE_SIZE });
  }, [listKey, size, length]);
  return { size, grow };
}
