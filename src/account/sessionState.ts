import { useSyncExternalStore } from 'react';

import { textOf } from '../core/values';
import { getSession, type Session } from './sessionStore';

// The session in effect, owned here alone. The root controller puts every change into effect
// through `setSessionInEffect`, in order; everything that belongs to an account reads it and is
// keyed by `accountKeyOf`, so a change of account empties and reloads what follows it.
// A screen shown without the root controller (a screen test, a preview) takes the stored session.

type Listener = () => void;

export interface SessionInEffect {
  // False until the root controller (or the stored session, for a lone screen) has decided.
  settled: boolean;
  session: Session | null;
  // Counts the changes of the session in effect. Whatever an account opened or started on screen
  // is keyed by it, so any change (another account, a sign-out, a sign-in anew) starts from
  // nothing, and the same account signing in again never finds its old overlays.
  scope: number;
}

const UNSETTLED: SessionInEffect = { settled: false, session: null, scope: 0 };

let current: SessionInEffect = UNSETTLED;
let ownedByController = false;
let storedRead: Promise<void> | null = null;
const listeners = new Set<Listener>();

function publish(settled: boolean, session: Session | null): void {
  current = { settled, session, scope: current.scope + 1 };
  listeners.forEach((listener) => listener());
}

// Only a store nobody has set yet falls back to the stored session, and only once.
function readStoredOnce(): void {
  if (ownedByController || storedRead !== null) return;
  storedRead = getSession().then(
    (session) => {
      if (!ownedByController) publish(true, session);
    },
    () => {
      if (!ownedByController) publish(true, null);
    },
  );
}

// The root controller takes the store over before it has decided: from then on nothing falls
// back to the stored session, and the store reads unsettled until the first decision.
export function claimSessionInEffect(): void {
  ownedByController = true;
  if (current.settled || current.session !== null) publish(false, null);
}

export function setSessionInEffect(session: Session | null): void {
  ownedByController = true;
  if (current.settled && current.session === session) return;
  publish(true, session);
}

export function getSessionInEffect(): SessionInEffect {
  return current;
}

export function subscribeToSessionInEffect(listener: Listener): () => void {
  listeners.add(listener);
  readStoredOnce();
  return () => listeners.delete(listener);
}

export function useSessionInEffect(): SessionInEffect {
  return useSyncExternalStore(subscribeToSessionInEffect, getSessionInEffect, getSessionInEffect);
}

// The key of everything on screen that belongs to the account in effect (overlays, tab screens,
// work they started): React remounts what is keyed by it at every change of account.
export function accountScopeKey(inEffect: SessionInEffect): string {
  return `${accountKeyOf(inEffect.session)}#${inEffect.scope}`;
}

export function useAccountScopeKey(): string {
  return accountScopeKey(useSessionInEffect());
}

// Who the data on screen belongs to: "guest", or the account's e-mail address as the service
// knows it (case and spaces do not make another account). A session without an address is keyed
// by its user id.
export function accountKeyOf(session: Session | null | undefined): string {
  if (session === null || session === undefined) return 'guest';
  const email = textOf(session.email).trim().toLowerCase();
  if (email !== '') return `account:${email}`;
  const userId = textOf(session.userId).trim();
  return userId !== '' ? `user:${userId}` : 'guest';
}

// Tests start each case from a store that nobody owns.
export function resetSessionInEffectForTests(): void {
  current = UNSETTLED;
  ownedByController = false;
  storedRead = null;
  listeners.clear();
}
