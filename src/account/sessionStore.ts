import { logWarn } from '../core/log';
import { languageChoiceOf, type LanguageChoice } from '../i18n/language';
import { bearerTokenOf, COOKIE_SESSION_TOKEN } from './credentials';
import { announceLockSetting } from './lockSettingChanges';
import { secureStorage } from './secureStorage';

export interface Session {
  userId: string;
  email: string;
  name: string;
  isCreator: boolean;
  token: string;
  expiresAt: string;
  // The storefront's handle, as the service names it for an account that sells.
  creatorHandle?: string;
}

export type PersonaMode = 'buying' | 'selling';

export { COOKIE_SESSION_TOKEN };

export const SESSION_KEY = 'quorvi_user_session';
export const PERSONA_MODE_KEY = 'quorvi_persona_mode';
export const BIOMETRIC_KEY = 'quorvi_biometric_enabled';
// The phone's, not an account's: it outlives every sign-out.
export const LANGUAGE_KEY = 'quorvi_language';

// True when the session carries a bearer token of its own (not the cookie-only marker).
export function hasBearerToken(session: Session | null | undefined): session is Session {
  return bearerTokenOf(session?.token) !== undefined;
}

type ItemRead = { ok: true; text: string | null } | { ok: false };

async function readItemOrFailure(key: string): Promise<ItemRead> {
  try {
    return { ok: true, text: await secureStorage.getItem(key) };
  } catch {
    return { ok: false };
  }
}

async function readItem(key: string): Promise<string | null> {
  const read = await readItemOrFailure(key);
  return read.ok ? read.text : null;
}

async function quietly(write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch {
    // The store's contract: a lost write is not the caller's failure.
  }
}

// A handle goes into the storefront's address as it is, so only a plain one is taken: letters,
// digits, "-" and "_". Anything else (a path, a query, a number) counts as no handle.
const HANDLE = /^[A-Za-z0-9_-]{1,64}$/;

export function creatorHandleOf(value: unknown): string | undefined {
  return typeof value === 'string' && HANDLE.test(value) ? value : undefined;
}

// Whatever JSON object the entry holds is the session; it is not checked member by member, but
// for the handle, which becomes part of an address.
export async function getSession(): Promise<Session | null> {
  const text = await readItem(SESSION_KEY);
  if (!text) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const { creatorHandle, ...session } = parsed as Session;
  const handle = creatorHandleOf(creatorHandle);
  return handle === undefined ? session : { ...session, creatorHandle: handle };
}

// Reports whether the store kept it: a sign-in that cannot be kept must not come into effect,
// since every request reads the stored session.
export async function saveSession(session: Session): Promise<boolean> {
  const record = {
    userId: session.userId,
    email: session.email,
    name: session.name,
    isCreator: session.isCreator,
    token: session.token,
    expiresAt: session.expiresAt,
    ...(session.creatorHandle !== undefined && { creatorHandle: session.creatorHandle }),
  };
  try {
    await secureStorage.setItem(SESSION_KEY, JSON.stringify(record));
    return true;
  } catch (error) {
    logWarn('Secure store unavailable; the session is kept in memory only:', error);
    return false;
  }
}

export function clearSession(): Promise<void> {
  return quietly(() => secureStorage.deleteItem(SESSION_KEY));
}

export async function getPersonaMode(): Promise<PersonaMode> {
  const text = await readItem(PERSONA_MODE_KEY);
  return text === 'selling' ? 'selling' : 'buying';
}

export function savePersonaMode(mode: PersonaMode): Promise<void> {
  return quietly(() => secureStorage.setItem(PERSONA_MODE_KEY, mode));
}

export async function getLanguageChoice(): Promise<LanguageChoice> {
  return languageChoiceOf(await readItem(LANGUAGE_KEY));
}

export function saveLanguageChoice(choice: LanguageChoice): Promise<void> {
  return quietly(() => secureStorage.setItem(LANGUAGE_KEY, choice));
}

export type LockSetting = 'on' | 'off' | 'unreadable';

export async function getLockSetting(): Promise<LockSetting> {
  const read = await readItemOrFailure(BIOMETRIC_KEY);
  if (!read.ok) return 'unreadable';
  return read.text === 'true' ? 'on' : 'off';
}

// What the profile's switch shows: on only when the store says so.
export async function getBiometricPreference(): Promise<boolean> {
  return (await getLockSetting()) === 'on';
}

// Whether the app asks for the unlock (start-up, coming back). A setting that cannot be read
// counts as on: a failing store must not open the account without asking.
export async function getAppLockApplies(): Promise<boolean> {
  return (await getLockSetting()) !== 'off';
}

export function setBiometricPreference(enabled: boolean): Promise<void> {
  announceLockSetting(enabled);
  return quietly(() => secureStorage.setItem(BIOMETRIC_KEY, enabled ? 'true' : 'false'));
}
