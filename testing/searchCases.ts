// The catalogue's search rule as cases, run against the phone's filter and the service's
// catalogue alike, so the two cannot drift apart. Category "all" stands for no category.
import type { ListingRecord } from '../contract/marketplaceApi';

/**
 * A query is matched against `title` and `creatorName`, and `category` filters; `creatorHandle` is
 * here to show that it is not searched.
 */
type SearchListing = Pick<
  ListingRecord,
  'id' | 'title' | 'creatorName' | 'creatorHandle' | 'category'
>;

export const SEARCH_LISTINGS: readonly SearchListing[] = [
  {
    id: 'pack',
    title: 'Minimal LOGO Pack',
    creatorName: 'Asha',
    creatorHandle: 'asha',
    category: 'design',
  },
  {
    id: 'studio',
    title: 'Brand Kit',
    creatorName: 'Logo Studio',
    creatorHandle: 'ls',
    category: 'design',
  },
  {
    id: 'handle',
    title: 'Icons',
    creatorName: 'Ravi',
    creatorHandle: 'logomaker',
    category: 'design',
  },
  { id: 'cat', title: 'Fonts', creatorName: 'Meera', creatorHandle: 'meera', category: 'logo' },
  {
    id: 'lead',
    title: 'Logos for Startups',
    creatorName: 'Kiran',
    creatorHandle: 'k',
    category: 'dev',
  },
  {
    id: 'caps',
    title: 'Design Logo Set',
    creatorName: 'Dev',
    creatorHandle: 'd',
    category: 'Design',
  },
  { id: 'zeta', title: 'Zeta', creatorName: 'Yak', creatorHandle: 'y', category: 'events' },
];

// [category, query, the ids shown, in catalogue order]
export const SEARCH_CASES: readonly (readonly [string, string, readonly string[]])[] = [
  ['all', '', ['pack', 'studio', 'handle', 'cat', 'lead', 'caps', 'zeta']],
  ['all', 'logo', ['pack', 'studio', 'lead', 'caps']],
  ['all', 'LOGO', ['pack', 'studio', 'lead', 'caps']],
  ['all', ' logo', ['pack', 'caps']],
  ['all', 'logo ', ['pack', 'studio', 'caps']],
  ['all', 'logo pack', ['pack']],
  ['all', 'pack logo', []],
  ['all', 'zzz', []],
  ['design', '', ['pack', 'studio', 'handle']],
  ['design', 'logo', ['pack', 'studio']],
  ['Design', '', ['caps']],
  ['dev', 'logo', ['lead']],
  ['music', '', []],
  ['all', 'zeta', ['zeta']],
  ['all', 'yak', ['zeta']],
  ['all', 'a\u0000y', []],
  ['all', '\u0000', []],
];
