import {
  getAppLockApplies,
  getLanguageChoice,
  getPersonaMode,
  getSession,
  type PersonaMode,
  type Session,
} from '../account/sessionStore';
import type { LanguageChoice } from '../i18n/language';

// What start-up decides from: the stored session, the persona last used and whether the lock
// applies (an unreadable setting counts as on), and the language picked in Profile.
export interface StoredStart {
  session: Session | null;
  mode: PersonaMode;
  lockOn: boolean;
  language: LanguageChoice;
}

async function readStoredStart(): Promise<StoredStart> {
  const [session, mode, lockOn, language] = await Promise.all([
    getSession(),
    getPersonaMode(),
    getAppLockApplies(),
    getLanguageChoice(),
  ]);
  return {
    session,
    mode: mode === 'selling' ? 'selling' : 'buying',
    lockOn: lockOn === true,
    language,
  };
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
