import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const COPIED = [
  'package.json',
  'app.config.ts',
  'tsconfig.json',
  'assets',
  'plugins',
  'src/core/buildVariant.js',
];

// Generates the native Android project the way a release build would, in a scratch folder.
function prebuildManifest(variant: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'quorvi-prebuild-'));
  try {
    for (const entry of COPIED) cpSync(join(ROOT, entry), join(dir, entry), { recursive: true });
    symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
    execFileSync(
      join(ROOT, 'node_modules', '.bin', 'expo'),
      ['prebuild', '--platform', 'android', '--no-install'],
      {
        cwd: dir,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', APP_VARIANT: variant },
        stdio: 'pipe',
      },
    );
    return readFileSync(join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const UPI_PACKAGES = [
  'com.phonepe.app',
  'com.google.android.apps.nbu.paisa.user',
  'net.one97.paytm',
  'in.org.npci.upiapp',
  'com.dreamplug.androidapp',
];

describe.each([
  ['production', 'quorvi'],
  ['staging', 'quorvi-staging'],
])('the %s Android manifest', (variant, scheme) => {
  let manifest = '';
  beforeAll(() => {
    manifest = prebuildManifest(variant);
  }, 180000);

  it('takes sign-in links of its own scheme with host "auth"', () => {
    const filters = manifest.match(/<intent-filter[\s\S]*?<\/intent-filter>/g) ?? [];
    const signIn = filters.find((filter) =>
      new RegExp(
        `android:scheme="${scheme}"[^>]*android:host="auth"|android:host="auth"[^>]*android:scheme="${scheme}"`,
      ).test(filter),
    );
    expect(signIn).toBeDefined();
    expect(signIn).toContain('android.intent.action.VIEW');
    expect(signIn).toContain('android.intent.category.BROWSABLE');
  });

  it.each([
    'android.permission.INTERNET',
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.USE_BIOMETRIC',
    'android.permission.VIBRATE',
  ])('asks for %s', (permission) => {
    expect(manifest).toContain(`android:name="${permission}"`);
  });

  it('may ask which UPI apps are installed', () => {
    const queries = manifest.match(/<queries>[\s\S]*?<\/queries>/)?.[0] ?? '';
    expect(queries).toMatch(/android:scheme="upi"/);
    for (const name of UPI_PACKAGES) expect(queries).toContain(`<package android:name="${name}"/>`);
  });
});
