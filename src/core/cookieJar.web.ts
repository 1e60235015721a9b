// A page's script cannot reach the browser's cookies for the service (they are the service's,
// sent by the browser itself); the service's own logout answer clears them.
export async function clearCookies(): Promise<void> {}
