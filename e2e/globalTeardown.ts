/*
 * Ends the run's service: the negated pid sends SIGTERM to its whole process group, not to one
 * process.
 */
import { readFileSync } from 'node:fs';

import { STATE_FILE, type ServiceState } from './environment';

export default async function globalTeardown(): Promise<void> {
  try {
    const state = JSON.parse(readFileSync(STATE_FILE, 'utf8')) as ServiceState;
    process.kill(-state.pid, 'SIGTERM');
  } catch {
    // Nothing was started.
  }
}
