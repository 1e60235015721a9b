// How a feed is read from the service, and why a read gave nothing to show. Each feed's own
// fetcher lives with the feature that shows it.
import type { LoadFailureKind } from '../ui/loadFailure';
import { isSuccessStatus, parseJsonBody } from '../core/timedRequest';
import { percentEncode } from '../core/percentEncode';
import { isRecord } from '../core/values';
import { END_REASONS, type EndReason } from '../../contract/marketplaceApi';
import { fetchWithAuth } from './fetchWithAuth';

// Why a load gave nothing to show: the service could not be reached or answered with an error
// ("unreachable"), or it refused the sign-in the request carried ("refused", status 401), saying
// why when it ended the session itself (`reason`).
export type FeedFailureKind = 'unreachable' | 'refused';

export class FeedFailure extends Error {
  constructor(
    readonly kind: FeedFailureKind,
    readonly cause?: unknown,
    readonly reason?: EndReason,
  ) {
    super(kind === 'refused' ? 'The service refused the sign-in' : 'The service could not be read');
    this.name = 'FeedFailure';
  }
}

// What a screen tells its user about a failed load. A refusal only means an expired sign-in when
// someone is signed in ("replaced" when the service ended it for a newer sign-in of the account);
// a guest's refused request is a plain failure to the screens that ask.
export type LoadFailure = LoadFailureKind;

export function loadFailureOf(error: unknown, signedIn: boolean): LoadFailure | null {
  if (error === null || error === undefined) return null;
  if (!(error instanceof FeedFailure && error.kind === 'refused' && signedIn)) return 'unreachable';
  return error.reason === 'replaced' ? 'replaced' : 'expired';
}

// The service says why it ended a session it refuses; anything else is a plain refusal.
async function endReasonOf(response: Response): Promise<EndReason | undefined> {
  try {
    const body = await parseJsonBody(response);
    const reason = isRecord(body) ? body.reason : undefined;
    return END_REASONS.find((known) => known === reason);
  } catch {
    return undefined;
  }
}

export function isRefused(error: unknown): boolean {
  return error instanceof FeedFailure && error.kind === 'refused';
}

// One GET through the authenticated request, read as JSON. A body that is not JSON is as good as
// no answer; an empty success answer is not a failure.
export async function readServiceJson(path: string): Promise<unknown> {
  let response: Response;
  try {
    response = await fetchWithAuth(path);
  } catch (error) {
    throw new FeedFailure('unreachable', error);
  }
  if (response.status === 401) {
    throw new FeedFailure('refused', undefined, await endReasonOf(response));
  }
  if (!isSuccessStatus(response)) throw new FeedFailure('unreachable');
  try {
    return await parseJsonBody(response);
  } catch (error) {
    throw new FeedFailure('unreachable', error);
  }
}

export function listMember<T>(body: unknown, member: string): T[] {
  if (!isRecord(body)) return [];
  const list = body[member];
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : [];
}

// A list's address with its query parameters, each value percent-encoded; a parameter without a
// value is left out.
export function listAddress(
  path: string,
  parameters: readonly (readonly [name: string, value: string | number | undefined])[],
): string {
  const given = parameters.filter(
    (entry): entry is readonly [string, string | number] =>
      entry[1] !== undefined && entry[1] !== '',
  );
  if (given.length === 0) return path;
  return `${path}?${given.map(([name, value]) => `${name}=${percentEncode(String(value))}`).join('&')}`;
}
