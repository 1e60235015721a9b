// Signing in and out, the lock.
export const ACCOUNT = {};
