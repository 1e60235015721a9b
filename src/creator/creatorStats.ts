import {
  queryRoot,
  useAccountLoad,
  type AccountInEffect,
  type LoadStatus,
} from '../service/accountQuery';
import { readServiceJson } from '../service/feeds';
import { API_PATHS } from '../core/paths';
import { isRecord } from '../core/values';
import type { CreatorStatsAnswer, Received } from '../../contract/marketplaceApi';
import { CREATOR_HOME_SAMPLE } from './creatorHomeSample';

// The creator's dashboard figures, the whole body of the statistics answer (no envelope). Money
// members are whole paise, unlike the rupee prices of the catalogue.
export type CreatorStats = Received<CreatorStatsAnswer>;

const CREATOR_STATS = queryRoot('creator-stats');

// A success answer that is not a record carries no statistics: null, the sample stays.
export async function fetchCreatorStats(): Promise<CreatorStats | null> {
  const body = await readServiceJson(API_PATHS.creatorStats);
  return isRecord(body) ? (body as CreatorStats) : null;
}

// What the dashboard shows: nothing yet but the places of the figures, the built-in sample
// (the load failed or gave no record), or the creator's own record.
export type CreatorStatsView = LoadStatus &
  (
    | { shows: 'loading' }
    | { shows: 'sample'; stats: Readonly<CreatorStats> }
    | { shows: 'own'; stats: Readonly<CreatorStats> }
  );

// A record from the service is shown whole; without one (a failure, no statistics) the sample
// stands in, never before the load has answered.
export function useCreatorStats(account: AccountInEffect): CreatorStatsView {
  const { data, pending, failure, refreshing, reload } = useAccountLoad(account, {
    root: CREATOR_STATS,
    load: fetchCreatorStats,
  });
  const status = { failure, refreshing, reload };
  if (data !== undefined && data !== null) return { ...status, shows: 'own', stats: data };
  if (pending && failure === null) return { ...status, shows: 'loading' };
  return { ...status, shows: 'sample', stats: CREATOR_HOME_SAMPLE };
}
