// Every load of the app goes through here, over the one query client. A load that belongs to an
// account is keyed by the account first, always: callers name a root and the rest of the key,
// never the account, so a change of account is a different query by construction. The old
// answer never shows under the new account, and a late answer for the old one lands in a query
// nobody reads.
import {
  useMutation,
  useQuery,
  type Query,
  type QueryKey,
  type UseQueryOptions,
} from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { accountKeyOf, useSessionInEffect } from '../account/sessionState';
import type { Session } from '../account/sessionStore';
import { loadFailureOf, type LoadFailure } from './feeds';
import { queryClient } from './queryClient';

// A feature's name for one resource, the second member of each of its keys. A paid order or a
// pull reloads by it, so each feature names its own beside the fetcher and the hook.
export type QueryRoot = string & { readonly queryRoot: true };

export function queryRoot(name: string): QueryRoot {
  return name as QueryRoot;
}

// What belongs to the phone rather than an account (the app lock) is keyed by this instead.
// `accountKeyOf` never gives it.
const DEVICE = 'device';

function keyFor(owner: string, root: QueryRoot, rest: readonly unknown[] = []): QueryKey {
  return [owner, root, ...rest];
}

export interface AccountInEffect {
  // False while a screen shown on its own still reads the stored session.
  settled: boolean;
  session: Session | null;
  signedIn: boolean;
}

// The account a screen loads for: the session its host hands it where its inputs have one, else
// the session in effect. A new sign-in of the same account (after "Your session has expired")
// keeps the account's key, so what failed for it is asked again.
export function useAccountInEffect(session?: Session | null): AccountInEffect {
  const inEffect = useSessionInEffect();
  const account =
    session !== undefined
      ? { settled: true, session, signedIn: session !== null }
      : { ...inEffect, signedIn: inEffect.session !== null };
  const key = accountKeyOf(account.session);
  const token = account.session?.token;
  useEffect(() => {
    if (token === undefined) return;
    void queryClient.refetchQueries(
      {
        type: 'active',
        predicate: (query) => query.queryKey[0] === key && query.state.status === 'error',
      },
      { cancelRefetch: false },
    );
  }, [key, token]);
  return account;
}

// What a screen tells of its load besides the data: why it failed, whether it is loading again,
// and how to ask again (Retry, a pull).
export interface LoadStatus {
  failure: LoadFailure | null;
  refreshing: boolean;
  reload: () => void;
}

export interface DeviceLoad<T> {
  root: QueryRoot;
  // What tells this load apart from the root's others (a category, a list of courses).
  key?: readonly unknown[];
  load: (context: { signal: AbortSignal }) => Promise<T>;
  // An answer this young is taken as it is when a screen mounts; a prefetched answer waits this
  // long for its screen. Unset, every mount asks again and nothing waits.
  freshForMs?: number;
}

export interface AccountLoad<T> extends DeviceLoad<T> {
  // The service refuses a guest this resource: a guest asks nothing.
  signedInOnly?: boolean;
  // Asked only while this holds too (besides a settled account).
  when?: boolean;
  // The older key's answer stays on screen while a newer key loads (another category), within
  // one account only: never across a change of account.
  keepWithinAccount?: boolean;
}

export interface Loaded<T> extends LoadStatus {
  data: T | undefined;
  // No answer for this key yet (or not asked yet). A failure counts as an answer, also while it
  // is asked again.
  pending: boolean;
  // A later answer (a pull, Retry, a reload of the root) has replaced the first one.
  refreshed: boolean;
  // The data is an older key's, kept while this key loads.
  placeholder: boolean;
  // False while the account is unsettled, for a guest where only the signed-in ask, or while
  // `when` does not hold. Nothing is asked then, and `reload` does nothing.
  asked: boolean;
  // Changes the answer held under this key, as the screen knows it changed (a vault mark). Taken
  // when a tap starts, it changes the key of that moment, whatever shows when it lands.
  update: (change: (held: T | undefined) => T) => void;
  // Adds to the answer held under this key (the next page of a list): `more` is given the held
  // answer, and what it gives replaces it only while that answer is still the one held, so a
  // reload, another key or another account meanwhile drops it. One at a time for each key; a
  // failure leaves the held answer as it was, for the next try.
  extend: (more: (held: T) => Promise<T>) => void;
}

// The previous key's answer, while it was the same owner's. (TanStack types the placeholder over
// its own guard of T, which a generic T cannot meet; the function is the same.)
function keptWithin<T>(owner: string): UseQueryOptions<T>['placeholderData'] {
  const keep = (previous: T | undefined, previousQuery: Query | undefined) =>
    previousQuery?.queryKey[0] === owner ? previous : undefined;
  return keep as unknown as UseQueryOptions<T>['placeholderData'];
}

function useOwnedLoad<T>(
  owner: string,
  asked: boolean,
  signedIn: boolean,
  wanted: AccountLoad<T>,
): Loaded<T> {
  const queryKey = keyFor(owner, wanted.root, wanted.key);
  const query = useQuery<T>(
    {
      queryKey,
      queryFn: ({ signal }) => wanted.load({ signal }),
      enabled: asked,
      ...(wanted.freshForMs !== undefined && { staleTime: wanted.freshForMs }),
      ...(wanted.keepWithinAccount === true && { placeholderData: keptWithin<T>(owner) }),
    },
    queryClient,
  );
  // The same functions from render to render, so that a list need not draw again for them.
  const { refetch } = query;
  const reload = useCallback(() => {
    if (asked) void refetch();
  }, [asked, refetch]);
  const hash = JSON.stringify(queryKey);
  const extend = useCallback(
    (more: (held: T) => Promise<T>) => extendHeld(JSON.parse(hash) as QueryKey, more),
    [hash],
  );
  // Asking again after a failure clears the query's error until the answer comes; the failure
  // stays on screen meanwhile, so Retry shows itself busy rather than the notice going away.
  const failedNow = loadFailureOf(query.error, signedIn);
  const [lastFailure, setLastFailure] = useState<LoadFailure | null>(null);
  if (failedNow !== null && failedNow !== lastFailure) setLastFailure(failedNow);
  const failedLast = query.errorUpdatedAt > query.dataUpdatedAt;
  const retrying = failedLast && query.isFetching;
  return {
    data: query.data,
    pending: query.isPending && !failedLast,
    // Read as this render draws it: a new answer is a new render.
    refreshed:
      (queryClient.getQueryState(keyFor(owner, wanted.root, wanted.key))?.dataUpdateCount ?? 0) > 1,
    placeholder: query.isPlaceholderData,
    asked,
    failure: failedNow ?? (retrying ? lastFailure : null),
    refreshing: query.isRefetching || retrying,
    reload,
    update: (change) => queryClient.setQueryData<T>(keyFor(owner, wanted.root, wanted.key), change),
    extend,
  };
}

const extending = new Set<string>();

function extendHeld<T>(queryKey: QueryKey, more: (held: T) => Promise<T>): void {
  const held = queryClient.getQueryData<T>(queryKey);
  const hash = JSON.stringify(queryKey);
  if (held === undefined || extending.has(hash)) return;
  extending.add(hash);
  more(held)
    .then(
      (extended) => {
        if (queryClient.getQueryData<T>(queryKey) === held) {
          queryClient.setQueryData<T>(queryKey, extended);
        }
      },
      () => undefined,
    )
    .finally(() => extending.delete(hash));
}

// A load for the account a screen shows, asked once that account is settled.
export function useAccountLoad<T>(account: AccountInEffect, wanted: AccountLoad<T>): Loaded<T> {
  const asked =
    account.settled && (account.signedIn || wanted.signedInOnly !== true) && wanted.when !== false;
  return useOwnedLoad(accountKeyOf(account.session), asked, account.signedIn, wanted);
}

// A load of the phone's own, the same whoever is signed in.
export function useDeviceLoad<T>(wanted: DeviceLoad<T>): Loaded<T> {
  return useOwnedLoad(DEVICE, true, false, wanted);
}

// Asks a load before its screen is shown, for the session given; the answer waits `freshForMs`
// for the screen that takes it.
export function prefetchAccountLoad<T>(session: Session | null, wanted: AccountLoad<T>): void {
  if ((wanted.signedInOnly === true && session === null) || wanted.when === false) return;
  void queryClient.prefetchQuery({
    queryKey: keyFor(accountKeyOf(session), wanted.root, wanted.key),
    queryFn: ({ signal }) => wanted.load({ signal }),
    ...(wanted.freshForMs !== undefined && { gcTime: wanted.freshForMs }),
  });
}

// Changes every answer held for the account under the root whose key begins with `key`, whichever
// of them shows now: a change that belongs to a thing (a course's vault mark) rather than to the
// list that showed it when the change began.
export function updateAccountLoads<T>(
  account: AccountInEffect,
  root: QueryRoot,
  key: readonly unknown[],
  change: (held: T) => T,
): void {
  queryClient.setQueriesData<T>(
    { queryKey: keyFor(accountKeyOf(account.session), root, key) },
    (held) => (held === undefined ? undefined : change(held)),
  );
}

// Loads again every query under the root that a screen shows now, for whichever account.
export function reloadRoot(root: QueryRoot): Promise<void> {
  return queryClient.invalidateQueries({ predicate: (query) => query.queryKey[1] === root });
}

export interface AccountTaskSettings<I, O> {
  run: (input: I) => Promise<O>;
  // Heard only by the screen that started the task, while it still shows the same account.
  onDone?: (output: O, input: I) => void;
  onFailure?: (error: unknown, input: I) => void;
}

export interface AccountTask<I> {
  // Starts the task, or does nothing while one is under way.
  start: (input: I) => void;
  // The input of the task under way, while the account that started it shows.
  running: I | undefined;
}

// Work a tap starts for the account on screen (a vault save), one at a time for the screen. A
// task keeps running when the screen goes or another account shows, and still holds the next
// start back until it ends, but its outcome is then nobody's: neither callback runs.
export function useAccountTask<I, O>(
  account: AccountInEffect,
  wanted: AccountTaskSettings<I, O>,
): AccountTask<I> {
  const busy = useRef(false);
  const { mutate, reset, isPending, variables } = useMutation<O, unknown, I>(
    {
      mutationFn: wanted.run,
      onSettled: () => {
        busy.current = false;
      },
    },
    queryClient,
  );
  // Detached on the commit that shows another account, or on the way out; a detached task's
  // callbacks are dropped.
  const owner = accountKeyOf(account.session);
  useLayoutEffect(() => reset, [owner, reset]);

  const start = (input: I) => {
    if (busy.current) return;
    busy.current = true;
    mutate(input, { onSuccess: wanted.onDone, onError: wanted.onFailure });
  };
  return { start, running: isPending ? variables : undefined };
}
