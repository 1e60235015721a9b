import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type RefObject,
  type SetStateAction,
} from 'react';

import { getSession, type Session } from '../account/sessionStore';
import { showAlert } from '../ui/alerts';
import { fetchBuyerLibraryWithStatus } from '../service/feeds';
import { type LibraryItem } from '../service/records';

import { copyToClipboard } from './clipboard';
import { getLibraryFromCache, saveLibraryToCache, type CachedLibrary } from './offlineLibraryCache';
import { isVideoInVault, removeVideoFromVault, saveVideoToVault } from './privateVault';
import { isRecord, nonEmptyText, textOf } from '../core/values';

export const COPIED_MARK_MS = 3000;

export type VaultStates = ReadonlyMap<string, boolean>;

export interface Library {
  items: LibraryItem[];
  offline: boolean;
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

async function readVaultStates(items: LibraryItem[]): Promise<VaultStates | null> {
  const courses = items.filter((item) => item.productType === 'video_course');
  if (courses.length === 0) return null;
  const ids = courses.map((item) => textOf(item.id));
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
    showAlert('License Key Copied', licenseKey);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setCopiedId(null);
    }, COPIED_MARK_MS);
    timers.current.add(timer);
  }, []);

  return { copiedId, copyKey };
}

function showVaultFailure(): void {
  showAlert('Offline Save Failed', 'Could not save this course to your private app vault.');
}

function showVaultSaved(): void {
  showAlert(
    'Saved in App Vault',
    "Stored inside Quorvi's private app sandbox. It will not appear in your phone's File Manager or Gallery.",
  );
}

async function saveCourse(id: string, downloadUrl: string): Promise<void> {
  const session = await getSession();
  await saveVideoToVault(id, downloadUrl, nonEmptyText(session?.token));
}

interface LoadSteps {
  isCurrent: () => boolean;
  show: (items: LibraryItem[]) => void;
  refreshVault: (items: LibraryItem[]) => void;
  setOffline: (offline: boolean) => void;
}

// The cache shows at once; a non-empty service answer replaces it and is cached before the vault
// is asked about it. Only a failed service over cached items counts as being offline.
async function loadLibrary({ isCurrent, show, refreshVault, setOffline }: LoadSteps) {
  const cached = cachedItems(await getLibraryFromCache());
  if (!isCurrent()) return;
  if (cached.length > 0) {
    show(cached);
    refreshVault(cached);
  }
  const answer = await fetchBuyerLibraryWithStatus();
  if (!isCurrent()) return;
  if (answer.items.length > 0) {
    show(answer.items);
    await saveLibraryToCache(answer.items);
    if (!isCurrent()) return;
    refreshVault(answer.items);
    setOffline(false);
  } else if (answer.failed && cached.length > 0) {
    setOffline(true);
  }
}

type Generation = RefObject<number>;

function useLibraryItems(session: Session | null | undefined, generationRef: Generation) {
  const [items, setItems] = useState<LibraryItem[]>([]);
  const [offline, setOffline] = useState(false);
  const [vaultStates, setVaultStates] = useState<VaultStates>(NO_VAULT_STATES);
  // Moves on when someone signs in after a sign-out emptied the screen, which loads it afresh.
  const [loadRound, setLoadRound] = useState(0);

  useEffect(() => {
    const startedIn = generationRef.current;
    const isCurrent = () => generationRef.current === startedIn;
    // Refreshes may overlap; whichever finishes last replaces the whole map.
    const refreshVault = (list: LibraryItem[]) =>
      void readVaultStates(list).then((states) => {
        if (states !== null && isCurrent()) setVaultStates(states);
      });
    void loadLibrary({ isCurrent, show: setItems, refreshVault, setOffline });
    return () => {
      generationRef.current += 1;
    };
  }, [generationRef, loadRound]);

  // Sign-out empties the screen at once, and answers still on their way are dropped; the next
  // sign-in loads the new account's library instead of leaving the screen empty.
  const previousSession = useRef(session);
  const emptiedBySignOut = useRef(false);
  useEffect(() => {
    const wasSignedIn = previousSession.current != null;
    previousSession.current = session;
    if (wasSignedIn && session == null) {
      generationRef.current += 1;
      emptiedBySignOut.current = true;
      setItems([]);
      setVaultStates(NO_VAULT_STATES);
      setOffline(false);
    } else if (!wasSignedIn && session != null && emptiedBySignOut.current) {
      emptiedBySignOut.current = false;
      setLoadRound((round) => round + 1);
    }
  }, [session, generationRef]);

  return { items, offline, vaultStates, setVaultStates };
}

// One vault operation at a time for the whole screen; the ref closes the gap before a redraw.
function useVaultToggle(
  vaultStates: VaultStates,
  setVaultStates: Dispatch<SetStateAction<VaultStates>>,
  generationRef: Generation,
) {
  const [busyId, setBusyId] = useState<string | null>(null);
  const busy = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const toggle = async (item: LibraryItem) => {
    const downloadUrl = nonEmptyText(item.downloadUrl);
    if (downloadUrl === undefined || busy.current) return;
    const id = textOf(item.id);
    const wasSaved = vaultStates.get(id) === true;
    const startedIn = generationRef.current;
    busy.current = true;
    setBusyId(id);
    try {
      await (wasSaved ? removeVideoFromVault(id) : saveCourse(id, downloadUrl));
      if (generationRef.current === startedIn) {
        setVaultStates((states) => new Map(states).set(id, !wasSaved));
      }
      if (!wasSaved) showVaultSaved();
    } catch {
      showVaultFailure();
    } finally {
      busy.current = false;
      if (mounted.current) setBusyId(null);
    }
  };

  return { busyId, toggleVault: (item: LibraryItem) => void toggle(item) };
}

export function useLibrary(session: Session | null | undefined): Library {
  // Moves on at sign-out and unmount, so answers begun in an older generation are dropped.
  const generationRef = useRef(0);
  const { items, offline, vaultStates, setVaultStates } = useLibraryItems(session, generationRef);
  const { busyId, toggleVault } = useVaultToggle(vaultStates, setVaultStates, generationRef);
  const { copiedId, copyKey } = useCopyMark();
  return { items, offline, vaultStates, busyId, copiedId, toggleVault, copyKey };
}
