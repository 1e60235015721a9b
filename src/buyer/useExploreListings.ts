import { useEffect, useState } from 'react';

import { fetchExploreFeed } from '../service/feeds';
import type { ProductListing } from '../service/records';
import { ALL_CATEGORIES } from './filterListings';

export interface ExploreListings {
  listings: ProductListing[];
  loading: boolean;
}

interface ExploreRequest {
  id: number;
  category: string;
}

interface ExploreAnswer {
  requestId: number;
  listings: ProductListing[];
}

const NO_ANSWER: ExploreAnswer = { requestId: -1, listings: [] };

// Every category change is a new request; only the newest one's answer is taken, whatever order
// the answers arrive in, and none after the screen has gone. Held listings stay meanwhile.
export function useExploreListings(category: string): ExploreListings {
  const [request, setRequest] = useState<ExploreRequest>({ id: 0, category });
  const [answer, setAnswer] = useState<ExploreAnswer>(NO_ANSWER);

  if (request.category !== category) {
    setRequest({ id: request.id + 1, category });
  }

  useEffect(() => {
    let current = true;
    const feed =
      request.category === ALL_CATEGORIES ? fetchExploreFeed() : fetchExploreFeed(request.category);
    void feed.then((listings) => {
      if (current) setAnswer({ requestId: request.id, listings });
    });
    return () => {
      current = false;
    };
  }, [request]);

  return { listings: answer.listings, loading: answer.requestId !== request.id };
}
