import { logWarn } from '../core/log';
import { bearerTokenOf, COOKIE_SESSION_TOKEN } from './credentials';
import { secureStorage } from './secureStorage';

export interface Session {
  userId: string;
  email: string;
  name: string;
  isCreator: boolean;
  token: string;
  expiresAt: string;
  // Never filled by the sign-in paths; screens that read it fall back to their own handle.
  creatorHandle?: string;
}

export type PersonaMode = 'buying' | 'selling';

export { COOKIE_SESSION_TOKEN };

export const SESSION_KEY = 'quorvi_user_session';
export const PERSONA_MODE_KEY = 'quorvi_persona_mode';
export const BIOMETRIC_KEY = 'quorvi_biometric_enabled';

// True when the session carries a bearer token of its own (not the cookie-only marker).
export function hasBearerToken(session: Session | null | undefined): session is Session {
  return bearerTokenOf(session?.token) !== undefined;
}

async function readItem(key: string): Promise<string | null> {
  try {
    return await secureStorage.getItem(key);
  } catch {
    return null;
  }
}

async function quietly(write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch {
    // The store's contract: a lost write is not the caller's failure.
  }
}

// Whatever JSON object the entry holds is the session; it is not checked member by member.
export async function getSession(): Promise<Session | null> {
  const text = await readItem(SESSION_KEY);
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Session)
      : null;
  } catch {
    return null;
  }
}

export async function saveSession(session: Session): Promise<void> {
  const record = {
    userId: session.userId,
    email: session.email,
    name: session.name,
    isCreator: session.isCreator,
    token: session.token,
    expiresAt: session.expiresAt,
  };
  try {
    await secureStorage.setItem(SESSION_KEY, JSON.stringify(record));
  } catch (error) {
    logWarn('Secure store unavailable; the session is kept in memory only:', error);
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

export async function getBiometricPreference(): Promise<boolean> {
  return (await readItem(BIOMETRIC_KEY)) === 'true';
}

export function setBiometricPreference(enabled: boolean): Promise<void> {
  return quietly(() => secureStorage.setItem(BIOMETRIC_KEY, enabled ? 'true' : 'false'));
}
