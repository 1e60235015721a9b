import {
  getAppLockApplies,
  getPersonaMode,
  getSession,
  type PersonaMode,
  type Session,
} from '../account/sessionStore';

// What start-up decides from: the stored session, the persona last used and whether the lock
// applies (an unreadable setting counts as on).
export interface StoredStart {
  session: Session | null;
  mode: PersonaMode;
  lockOn: boolean;
}

async function readStoredStart(): Promise<StoredStart> {
  const [session, mode, lockOn] = await Promise.all([
    getSession(),
    getPersonaMode(),
    getAppLockApplies(),
  ]);
  return { session, mode: mode === 'selling' ? 'selling' : 'buying', lockOn: lockOn === true };
}

let early: Promise<StoredStart> | null = null;

// The entry begins the reads before React renders anything, so what follows from them can start
// as early; the first start-up then takes that read, and any later one reads afresh.
export function beginStoredStartRead(): Promise<StoredStart> {
  early = readStoredStart();
  return early;
}

export function takeStoredStart(): Promise<StoredStart> {
  const read = early ?? readStoredStart();
  early = null;
  return read;
}
