// Screen tests script what each feed gives (the list or the record its fetcher returns) instead
// of the service's JSON: the JSON read beneath the features' fetchers is replaced, so each
// fetcher still adds its address and unwraps its envelope. Wire it with
//   jest.mock('<path>/service/feeds', () => ({
//     ...jest.requireActual('<path>/service/feeds'),
//     readServiceJson: jest.fn(),
//   }));
// and `const feeds = scriptFeeds(jest.mocked(readServiceJson))`. A feed's mock is called with
// what its fetcher was given: the explore feed with its category, or nothing for all of them.
import { API_PATHS } from '../src/core/paths';
import type { CreatorStats } from '../src/creator/creatorStats';
import type { LibraryItem, ProductListing } from '../src/service/records';

export interface ScriptedFeeds {
  library: jest.Mock<Promise<LibraryItem[]>, []>;
  explore: jest.Mock<Promise<ProductListing[]>, [] | [category: string]>;
  creatorStats: jest.Mock<Promise<CreatorStats | null>, []>;
}

export function scriptFeeds(
  read: jest.MockedFunction<(path: string) => Promise<unknown>>,
): ScriptedFeeds {
  const feeds: ScriptedFeeds = { library: jest.fn(), explore: jest.fn(), creatorStats: jest.fn() };
  read.mockImplementation(async (path) => {
    const [address, query = ''] = path.split('?');
    if (address === API_PATHS.library) return { items: await feeds.library() };
    if (address === API_PATHS.creatorStats) return feeds.creatorStats();
    if (address === API_PATHS.explore) {
      const category = new URLSearchParams(query).get('category');
      return { products: await (category === null ? feeds.explore() : feeds.explore(category)) };
    }
    throw new Error(`No feed is scripted at ${path}`);
  });
  return feeds;
}
