import {
  queryRoot,
  useAccountLoad,
  type AccountInEffect,
  type LoadStatus,
} from '../service/accountQuery';
import { isRefused, listMember, readServiceJson } from '../service/feeds';
import { API_PATHS } from '../core/paths';
import type { ConversationRecord, Received } from '../../contract/marketplaceApi';

const INBOX = queryRoot('inbox');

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
export function useInbox(account: AccountInEffect): Inbox {
  const { data, pending, failure, refreshing, reload } = useAccountLoad(account, {
    root: INBOX,
    load: () =>
      fetchInboxThreads().catch((error: unknown) => {
        if (!account.signedIn && isRefused(error)) return [];
        throw error;
      }),
  });
  return { conversations: data ?? [], loading: pending, failure, refreshing, reload };
}
