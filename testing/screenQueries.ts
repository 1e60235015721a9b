// Screen tests start every case from an empty query client and a session in effect that the
// test names, as the root controller would have put it. Query notifications are batched on a
// promise instead of a timer, so tests holding fake timers still see answers land.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { notifyManager } from '@tanstack/react-query';
import { RefreshControl } from 'react-native';

import { resetSessionInEffectForTests, setSessionInEffect } from '../src/account/sessionState';
import type { Session } from '../src/account/sessionStore';
import { APP_CONFIG } from '../src/core/config';
import { queryClient } from '../src/service/queryClient';

notifyManager.setScheduler((callback) => void Promise.resolve().then(callback));

export function startScreenQueries(session: Session | null = null): void {
  queryClient.clear();
  resetSessionInEffectForTests();
  setSessionInEffect(session);
}

// The root controller's part in an account change.
export function changeSessionInEffect(session: Session | null): Promise<void> {
  return act(async () => setSessionInEffect(session));
}

// A pull on the screen's list, as the user's finger would start it.
export async function pullToRefresh(): Promise<void> {
  const control = screen.UNSAFE_getByType(RefreshControl);
  await act(async () => fireEvent(control, 'refresh'));
}

// The request time limit passes on the test's fake clock: a request still unanswered is cancelled.
export async function outlastTimeLimit(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(APP_CONFIG.requestTimeoutMs);
  });
}
