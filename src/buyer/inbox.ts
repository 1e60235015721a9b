import { useQuery } from '@tanstack/react-query';

import type { ConversationRecord, Received } from '../../contract/marketplaceApi';
import { API_PATHS } from '../core/paths';
import { isRefused, listMember, readServiceJson } from '../service/feeds';
import {
  QUERY_ROOTS,
  accountQueryKey,
  loadStatusOf,
  queryClient,
  type AccountInEffect,
  type LoadStatus,
} from '../service/queryClient';

export type InboxConversation = Received<ConversationRecord>;

// `threads` that is missing or not a list reads as an empty inbox; a failure is reported.
export async function fetchInboxThreads(): Promise<InboxConversation[]> {
  return listMember<InboxConversation>(await readServiceJson(API_PATHS.inbox), 'threads');
}

export interface Inbox extends LoadStatus {
  conversations: InboxConversation[];
  loading: boolean;
}

// A guest's inbox is refused by the service: that is the empty inbox that asks them to sign in,
// not a failure.
export function useInbox({ settled, session, signedIn }: AccountInEffect): Inbox {
  const query = useQuery(
    {
      queryKey: accountQueryKey(session, QUERY_ROOTS.inbox),
      queryFn: () =>
        fetchInboxThreads().catch((error: unknown) => {
          if (!signedIn && isRefused(error)) return [];
          throw error;
        }),
      enabled: settled,
    },
    queryClient,
  );
  return {
    conversations: query.data ?? [],
    loading: query.isPending,
    ...loadStatusOf(query, signedIn),
  };
}
