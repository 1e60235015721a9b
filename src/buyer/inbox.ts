import { fetchWithAuth } from '../service/fetchWithAuth';
import { API_PATHS } from '../core/paths';
import { isSuccessStatus, parseJsonBody } from '../core/timedRequest';
import { isRecord } from '../core/values';

export interface InboxConversation {
  id?: string;
  channel?: string;
  senderName?: string;
  lastMessageAt?: string;
  lastMessage?: string;
  unread?: boolean;
  [member: string]: unknown;
}

// Any failure (refused, unreachable, timed out, not JSON) reads as an empty inbox.
export async function fetchInboxThreads(): Promise<InboxConversation[]> {
  try {
    const response = await fetchWithAuth(API_PATHS.inbox);
    if (!isSuccessStatus(response)) return [];
    const body = await parseJsonBody(response);
    const threads = isRecord(body) ? body.threads : undefined;
    return Array.isArray(threads) ? (threads.filter(isRecord) as InboxConversation[]) : [];
  } catch {
    return [];
  }
}
