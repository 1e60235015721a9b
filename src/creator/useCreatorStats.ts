import { useEffect, useState } from 'react';

import { fetchCreatorStats } from '../service/feeds';
import type { CreatorStats } from '../service/records';
import { CREATOR_HOME_SAMPLE } from './creatorHomeSample';

// The sample shows at once; a record from the service replaces it whole, and no answer keeps it.
export function useCreatorStats(): Readonly<CreatorStats> {
  const [stats, setStats] = useState<Readonly<CreatorStats>>(CREATOR_HOME_SAMPLE);

  useEffect(() => {
    let current = true;
    void fetchCreatorStats().then((record) => {
      if (current && record !== null) setStats(record);
    });
    return () => {
      current = false;
    };
  }, []);

  return stats;
}
