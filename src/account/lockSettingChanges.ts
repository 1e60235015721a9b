type Listener = (enabled: boolean) => void;

const listeners = new Set<Listener>();

// Tells the root controller of a change of the app-lock switch at once, so that it covers the app
// and keeps it out of screenshots from then on, without waiting for the store.
export function subscribeToLockSetting(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function announceLockSetting(enabled: boolean): void {
  listeners.forEach((listener) => listener(enabled));
}
