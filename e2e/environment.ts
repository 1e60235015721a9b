/*
 * Holds the paths and the login code that the setup, the teardown and the journeys share, and
 * finds a browser to drive. A ServiceState passes between setup and teardown as JSON in
 * STATE_FILE, so its shape must suit both.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..');
export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');
export const WEB_DIST = join(ARTIFACTS, 'web');
export const STATE_FILE = join(ARTIFACTS, 'service.json');
export const FIXED_CODE = '424242';

export interface ServiceState {
  baseUrl: string;
  pid: number;
}

// Debian's Chromium by default; CHROMIUM_PATH points at any other Chromium or Chrome.
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured))
      throw new Error(`CHROMIUM_PATH points at ${configured}, which does not exist.`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    // `which` exits with an error for a name not on the PATH and execFileSync throws on that,
    // which moves the loop on.
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // Try the next name.
    }
  }
  throw new Error(
    'The browser journeys need Chromium and none was found. Install it (Debian: `sudo apt-get install chromium`) ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
}
