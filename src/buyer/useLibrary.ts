import { useCallback, useEffect, useRef, useState } from 'react';

import type { LoadFailure } from '../service/feeds';
import {
  updateAccountLoads,
  useAccountInEffect,
  useAccountLoad,
  useAccountTask,
  type AccountInEffect,
  type Loaded,
} from '../service/accountQuery';
import { type LibraryItem } from '../service/records';
import { accountKeyOf } from '../account/sessionState';
import { getSession, type Session } from '../account/sessionStore';
import { showAlert } from '../ui/alerts';

import { isRecord, nonEmptyText, textOf } from '../core/values';
import { texts } from '../i18n/language';
import { copyToClipboard } from './clipboard';
import { getLibraryFromCache, saveLibraryToCache, type CachedLibrary } from './offlineLibraryCache';
import { isVideoInVault, removeVideoFromVault, saveVideoToVault } from './privateVault';
import { LIBRARY, fetchBuyerLibrary } from './libraryQueries';

export const COPIED_MARK_MS = 3000;

export type VaultStates = ReadonlyMap<string, boolean>;

export interface Library {
  // Nobody is signed in: there is no library to show, only the way to one.
  guest: boolean;
  items: LibraryItem[];
  offline: boolean;
  // A failed load that the offline banner does not tell: an expired session, or an outage with
  // no cached items to show.
  failure: LoadFailure | null;
  refreshing: boolean;
  reload: () => void;
  vaultStates: VaultStates;
  busyId: string | null;
  copiedId: string | null;
  toggleVault: (item: LibraryItem) => void;
  copyKey: (licenseKey: string, itemId: string) => void;
}

const NO_VAULT_STATES: VaultStates = new Map();

// The cache is read back unchecked: anything but a list of records counts as no cache.
function cachedItems(record: CachedLibrary | null): LibraryItem[] {
  const items: unknown = isRecord(record) ? record.items : undefined;
  return Array.isArray(items) ? (items.filter(isRecord) as LibraryItem[]) : [];
}

function courseIdsOf(items: LibraryItem[]): string[] {
  return items.filter((item) => item.productType === 'video_course').map((item) => textOf(item.id));
}

async function readVaultStates(ids: readonly string[]): Promise<VaultStates> {
  const saved = await Promise.all(ids.map((id) => isVideoInVault(id)));
  return new Map(ids.map((id, index) => [id, saved[index]]));
}

function useCopyMark() {
  const [copiedId, setCopiedId] = useState<string | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // Each tap has its own timer and none is cancelled: the first to fire clears whoever holds it.
  const copyKey = useCallback((licenseKey: string, itemId: string) => {
    void copyToClipboard(licenseKey);
    setCopiedId(itemId);
    showAlert(texts().buyer.library.keyCopiedTitle, licenseKey);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setCopiedId(null);
    }, COPIED_MARK_MS);
    timers.current.add(timer);
  }, []);

  return { copiedId, copyKey };
}

// Told when the operation ends, in the language in effect then.
function showVaultFailure(): void {
  const { vault } = texts().buyer.library;
  showAlert(vault.failedTitle, vault.failedMessage);
}

function showVaultSaved(): void {
  const { vault } = texts().buyer.library;
  showAlert(vault.savedTitle, vault.savedMessage);
}

async function saveCourse(id: string, downloadUrl: string): Promise<void> {
  const session = await getSession();
  await saveVideoToVault(id, downloadUrl, nonEmptyText(session?.token));
}

// The service's library, written to the offline copy when it holds items. The write is skipped
// when the query was given up (the screen went, the account changed) or the stored session is no
// longer the account that asked, so a sign-out never finds the old account's purchases cached.
async function serviceLibrary(account: string, signal: AbortSignal): Promise<LibraryItem[]> {
  const items = await fetchBuyerLibrary();
  if (items.length > 0 && !signal.aborted && accountKeyOf(await getSession()) === account) {
    await saveLibraryToCache(items);
  }
  return items;
}

async function cachedLibrary(): Promise<LibraryItem[]> {
  return cachedItems(await getLibraryFromCache());
}

// The offline copy shows at once and the service's answer replaces it when it holds items. An
// outage over items on screen is "offline"; a guest has neither (the service refuses a guest).
function useLibraryItems(account: AccountInEffect) {
  const owner = accountKeyOf(account.session);
  const cache = useAccountLoad(account, {
    root: LIBRARY,
    key: ['cache'],
    load: cachedLibrary,
    signedInOnly: true,
  });
  const service = useAccountLoad(account, {
    root: LIBRARY,
    key: ['items'],
    load: ({ signal }) => serviceLibrary(owner, signal),
    signedInOnly: true,
  });
  const fetched = service.data ?? [];
  const cached = cache.asked ? (cache.data ?? []) : [];
  // The offline copy stands in for a first answer that is empty; a refresh shows what the
  // service said, empty or not.
  const items = fetched.length > 0 || service.refreshed ? fetched : cached;
  const offline = service.failure === 'unreachable' && items.length > 0;
  return {
    items,
    offline,
    failure: offline ? null : service.failure,
    refreshing: service.refreshing,
    reload: service.reload,
  };
}

const VAULT_MARKS = ['vault'];

// Asked again whenever the courses shown change; the marks held stay meanwhile, within one account.
function useVaultMarks(account: AccountInEffect, items: LibraryItem[]): Loaded<VaultStates> {
  const courseIds = courseIdsOf(items);
  return useAccountLoad(account, {
    root: LIBRARY,
    key: [...VAULT_MARKS, ...courseIds],
    load: () => readVaultStates(courseIds),
    when: courseIds.length > 0,
    keepWithinAccount: true,
  });
}

interface VaultToggle {
  id: string;
  downloadUrl: string;
  wasSaved: boolean;
  // The account that tapped: the mark goes to its marks of every list that holds the course, so
  // a list that changed while the course downloaded still shows it saved.
  account: AccountInEffect;
}

async function runVaultToggle({ id, downloadUrl, wasSaved }: VaultToggle): Promise<void> {
  await (wasSaved ? removeVideoFromVault(id) : saveCourse(id, downloadUrl));
}

function markToggled(_result: void, toggle: VaultToggle): void {
  updateAccountLoads<VaultStates>(toggle.account, LIBRARY, VAULT_MARKS, (states) =>
    states.has(toggle.id) ? new Map(states).set(toggle.id, !toggle.wasSaved) : states,
  );
  if (!toggle.wasSaved) showVaultSaved();
}

// One vault operation at a time for the whole screen. Its outcome is told only to the screen and
// account that tapped: a save that ends after a sign-out or after the screen went sets no mark
// and shows no alert.
function useVaultToggle(account: AccountInEffect, marks: Loaded<VaultStates>) {
  const vaultStates = marks.data ?? NO_VAULT_STATES;
  const task = useAccountTask(account, {
    run: runVaultToggle,
    onDone: markToggled,
    onFailure: showVaultFailure,
  });

  const toggleVault = (item: LibraryItem) => {
    const downloadUrl = nonEmptyText(item.downloadUrl);
    if (downloadUrl === undefined) return;
    const id = textOf(item.id);
    task.start({ id, downloadUrl, wasSaved: vaultStates.get(id) === true, account });
  };

  return { vaultStates, busyId: task.running?.id ?? null, toggleVault };
}

export function useLibrary(session?: Session | null): Library {
  const account = useAccountInEffect(session);
  const { items, offline, failure, refreshing, reload } = useLibraryItems(account);
  const { vaultStates, busyId, toggleVault } = useVaultToggle(
    account,
    useVaultMarks(account, items),
  );
  const { copiedId, copyKey } = useCopyMark();
  return {
    guest: account.settled && !account.signedIn,
    items,
    offline,
    failure,
    refreshing,
    reload,
    vaultStates,
    busyId,
    copiedId,
    toggleVault,
    copyKey,
  };
}
