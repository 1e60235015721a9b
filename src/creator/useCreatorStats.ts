import { useQuery } from '@tanstack/react-query';

import { fetchCreatorStats } from '../service/feeds';
import {
  QUERY_ROOTS,
  accountQueryKey,
  loadStatusOf,
  queryClient,
  type AccountInEffect,
  type LoadStatus,
} from '../service/queryClient';
import type { CreatorStats } from '../service/records';
import { CREATOR_HOME_SAMPLE } from './creatorHomeSample';

export interface CreatorStatsView extends LoadStatus {
  stats: Readonly<CreatorStats>;
  // True while the built-in sample is on screen instead of the service's record.
  isSample: boolean;
}

// The sample shows at once; a record from the service replaces it whole, and no record keeps it.
export function useCreatorStats({ settled, session, signedIn }: AccountInEffect): CreatorStatsView {
  const query = useQuery(
    {
      queryKey: accountQueryKey(session, QUERY_ROOTS.creatorStats),
      queryFn: fetchCreatorStats,
      enabled: settled,
    },
    queryClient,
  );
  const record = query.data ?? null;
  return {
    stats: record ?? CREATOR_HOME_SAMPLE,
    isSample: record === null,
    ...loadStatusOf(query, signedIn),
  };
}
