import type { CreatorStatsAnswer, Received } from '../../contract/marketplaceApi';
import { API_PATHS } from '../core/paths';
import { isRecord } from '../core/values';
import {
  queryRoot,
  useAccountLoad,
  type AccountInEffect,
  type LoadStatus,
} from '../service/accountQuery';
import { readServiceJson } from '../service/feeds';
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

export interface CreatorStatsView extends LoadStatus {
  stats: Readonly<CreatorStats>;
  // True while the built-in sample is on screen instead of the service's record.
  isSample: boolean;
}

// The sample shows at once; a record from the service replaces it whole, and no record keeps it.
export function useCreatorStats(account: AccountInEffect): CreatorStatsView {
  const { data, failure, refreshing, reload } = useAccountLoad(account, {
    root: CREATOR_STATS,
    load: fetchCreatorStats,
  });
  const record = data ?? null;
  return {
    stats: record ?? CREATOR_HOME_SAMPLE,
    isSample: record === null,
    failure,
    refreshing,
    reload,
  };
}
