/*
 * Generates real Android projects with Expo's prebuild, in scratch copies of this one, and checks
 * what comes out: the manifest, the Gradle scripts, the backup rules and the linked native
 * modules. The first suite generates one project per variant before its cases, which only read it,
 * so a new case there must leave the folder unchanged. The second suite generates a project inside
 * each case, because the Firebase setting differs and may stop the generation. The scratch folders
 * are collected in one list and deleted after the last case.
 */
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
/**
 * What prebuild gets to see besides node_modules. If the app config starts to read another project
 * file, its path belongs here, or the generation fails in the scratch folder while it works in the
 * real one.
 */
const COPIED = [
  'package.json',
  'app.config.ts',
  'tsconfig.json',
  'assets',
  'plugins',
  'modules',
  'src/core/buildVariant.js',
];
const scratchFolders: string[] = [];

afterAll(() => {
  // Each folder holds a link to node_modules; a recursive removal deletes the link and does not
  // follow it, so the installed packages stay.
  for (const dir of scratchFolders) rmSync(dir, { recursive: true, force: true });
});

function scratchFolder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'quorvi-prebuild-'));
  scratchFolders.push(dir);
  return dir;
}

// Generates the native Android project the way a release build would, in a scratch folder.
function prebuild(variant: string, env: Record<string, string> = {}): string {
  const dir = scratchFolder();
  // The recursive option is needed for the folders in the list. For src/core/buildVariant.js the
  // missing parent folders are created on the way.
  for (const entry of COPIED) cpSync(join(ROOT, entry), join(dir, entry), { recursive: true });
  // Linked, not copied or installed: the scratch project resolves the same packages as the real
  // one, so nothing here may write into them.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  // A Firebase file set in the developer's shell must not leak into the cases that go without.
  const inherited = { ...process.env };
  delete inherited.QUORVI_GOOGLE_SERVICES_FILE;
  // A failed prebuild makes this call throw, and with piped output the error's message carries
  // what the command wrote to stderr; the failing cases below match on that text. The caller's
  // `env` is spread last, so a case can set again the Firebase variable deleted above.
  execFileSync(
    join(ROOT, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--platform', 'android', '--no-install'],
    {
      cwd: dir,
      env: { ...inherited, EXPO_OFFLINE: '1', CI: '1', APP_VARIANT: variant, ...env },
      stdio: 'pipe',
    },
  );
  return dir;
}

function read(dir: string, ...path: string[]): string {
  return readFileSync(join(dir, 'android', ...path), 'utf8');
}

const manifestOf = (dir: string) => read(dir, 'app', 'src', 'main', 'AndroidManifest.xml');

// What Gradle's settings plugin asks autolinking for when it builds the app.
function linkedAndroidModules(dir: string): { packageName: string; classes: string[] }[] {
  // Run from the scratch folder, so the copied `modules` folder is searched as well. Stderr has
  // its own pipe, which keeps warnings out of the JSON on stdout.
  const out = execFileSync(
    join(ROOT, 'node_modules', '.bin', 'expo-modules-autolinking'),
    ['resolve', '--platform', 'android', '--json'],
    { cwd: dir, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const resolved = JSON.parse(out) as {
    modules: { packageName: string; projects: { modules: { classifier: string }[] }[] }[];
  };
  return resolved.modules.map((entry) => ({
    packageName: entry.packageName,
    classes: entry.projects.flatMap((project) => project.modules.map((m) => m.classifier)),
  }));
}

/**
 * Written out again, not taken from the plugin's own list, so a package dropped there fails a case
 * here. A package added there needs adding here too, or it goes unchecked.
 */
const UPI_PACKAGES = [
  'com.phonepe.app',
  'com.google.android.apps.nbu.paisa.user',
  'net.one97.paytm',
  'in.org.npci.upiapp',
  'com.dreamplug.androidapp',
];

const PRIVATE_DATA = [
  ['sharedpref', 'SecureStore.xml'],
  ['file', 'quorvi-vault'],
  ['root', 'app_webview'],
];

/**
 * The plugin's check looks only at the package name under `client`; the remaining fields give the
 * file its usual shape.
 */
function googleServicesJson(packageName: string): string {
  return JSON.stringify({
    project_info: { project_number: '1', project_id: 'quorvi-test' },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:1:android:1',
          android_client_info: { package_name: packageName },
        },
        api_key: [{ current_key: 'not-a-real-key' }],
      },
    ],
    configuration_version: '1',
  });
}

describe.each([
  ['production', 'quorvi'],
  ['staging', 'quorvi-staging'],
])('the %s Android project', (variant, scheme) => {
  // Filled in beforeAll, so both are still empty while the cases are being collected: read them
  // inside a case, not in an `it.each` table.
  let dir = '';
  let manifest = '';
  beforeAll(() => {
    dir = prebuild(variant);
    manifest = manifestOf(dir);
  }, 180000);

  it('takes sign-in links of its own scheme with host "auth"', () => {
    const filters = manifest.match(/<intent-filter[\s\S]*?<\/intent-filter>/g) ?? [];
    // Scheme and host may come in either order but must sit in one tag, since `[^>]*` cannot cross
    // its end. The closing quote matters: looking for "quorvi" does not accept "quorvi-staging".
    const signIn = filters.find((filter) =>
      new RegExp(
        `android:scheme="${scheme}"[^>]*android:host="auth"|android:host="auth"[^>]*android:scheme="${scheme}"`,
      ).test(filter),
    );
    expect(signIn).toBeDefined();
    expect(signIn).toContain('android.intent.action.VIEW');
    expect(signIn).toContain('android.intent.category.BROWSABLE');
  });

  // Gradle merges the libraries' requests into this manifest; an entry marked "remove" drops
  // the permission there, whoever asked for it.
  it.each([
    ['asks for', 'INTERNET'],
    ['asks for', 'POST_NOTIFICATIONS'],
    ['asks for', 'USE_BIOMETRIC'],
    ['asks for', 'USE_FINGERPRINT'],
    ['asks for', 'VIBRATE'],
    ['removes', 'SYSTEM_ALERT_WINDOW'],
    ['removes', 'READ_EXTERNAL_STORAGE'],
    ['removes', 'WRITE_EXTERNAL_STORAGE'],
  ])('%s android.permission.%s', (verdict, name) => {
    const entries = (manifest.match(/<uses-permission\b[^>]*>/g) ?? []).filter((entry) =>
      entry.includes(`android:name="android.permission.${name}"`),
    );
    // Without this, a permission missing from the manifest would skip the loop and pass.
    expect(entries).not.toEqual([]);
    for (const entry of entries) {
      expect(entry.includes('tools:node="remove"')).toBe(verdict === 'removes');
    }
  });

  it('declares no access to the photos', () => {
    expect(manifest).toMatch(
      /<uses-permission android:name="android.permission.READ_MEDIA_IMAGES" tools:node="remove"\/>/,
    );
  });

  it('may ask which UPI apps are installed', () => {
    // A manifest without the block gives an empty string, which fails the checks below instead of
    // throwing here.
    const queries = manifest.match(/<queries>[\s\S]*?<\/queries>/)?.[0] ?? '';
    expect(queries).toMatch(/android:scheme="upi"/);
    for (const name of UPI_PACKAGES) expect(queries).toContain(`<package android:name="${name}"/>`);
  });

  it.each([
    ['upi-app-launcher', 'quorvi.modules.upiapplauncher.UpiAppLauncherModule'],
    ['elapsed-clock', 'quorvi.modules.elapsedclock.ElapsedClockModule'],
    ['expo-screen-capture', 'expo.modules.screencapture.ScreenCaptureModule'],
  ])('links the native module %s', (packageName, moduleClass) => {
    // Two halves: the Gradle settings must turn autolinking on, and autolinking must then find the
    // module. The class list is compared whole, so a second class in a module fails the case.
    expect(read(dir, 'settings.gradle')).toContain('expoAutolinking.useExpoModules()');
    expect(linkedAndroidModules(dir)).toContainEqual({ packageName, classes: [moduleClass] });
  });

  it('keeps the secure store, the vault and the web view out of backups and transfers', () => {
    const application = manifest.match(/<application[^>]*>/)?.[0] ?? '';
    expect(application).toContain('android:fullBackupContent="@xml/quorvi_backup_rules"');
    expect(application).toContain(
      'android:dataExtractionRules="@xml/quorvi_data_extraction_rules"',
    );
    const xml = (name: string) => read(dir, 'app', 'src', 'main', 'res', 'xml', `${name}.xml`);
    const extraction = xml('quorvi_data_extraction_rules');
    const sections = [
      xml('quorvi_backup_rules'),
      extraction.match(/<cloud-backup>[\s\S]*?<\/cloud-backup>/)?.[0] ?? '',
      extraction.match(/<device-transfer>[\s\S]*?<\/device-transfer>/)?.[0] ?? '',
    ];
    // Each section has to name the three entries itself: an exclusion listed under cloud-backup
    // alone still fails for device-transfer. A section that is missing is an empty string and
    // fails too.
    for (const section of sections) {
      expect(section).not.toContain('<include');
      for (const [domain, path] of PRIVATE_DATA) {
        expect(section).toContain(`<exclude domain="${domain}" path="${path}"/>`);
      }
    }
  });

  it('leaves push off without a Firebase configuration', () => {
    // The file and the Gradle plugin go together, as the plugin fails a build that has no such
    // file.
    expect(existsSync(join(dir, 'android', 'app', 'google-services.json'))).toBe(false);
    expect(read(dir, 'app', 'build.gradle')).not.toContain('com.google.gms.google-services');
  });
});

describe('a build given QUORVI_GOOGLE_SERVICES_FILE', () => {
  it('puts the checked file into the project and applies the Google services plugin', () => {
    const file = join(scratchFolder(), 'google-services.json');
    writeFileSync(file, googleServicesJson('in.quorvi.app.staging'));
    const dir = prebuild('staging', { QUORVI_GOOGLE_SERVICES_FILE: file });
    expect(read(dir, 'app', 'google-services.json')).toBe(readFileSync(file, 'utf8'));
    expect(read(dir, 'app', 'build.gradle')).toContain('com.google.gms.google-services');
  }, 180000);

  // `null` means the file is never written. In the third case the file names in.quorvi.app while
  // the staging build looks for in.quorvi.app.staging, the name the message must contain. With
  // `{}` the list of packages is empty, which the message words as "none".
  it.each([
    ['names no file', null, 'does not exist'],
    ['is not JSON', '{"client": [', 'is not readable JSON'],
    ['is for the other variant', googleServicesJson('in.quorvi.app'), 'in.quorvi.app.staging'],
    ['has no clients', '{}', 'has: none'],
  ])(
    'stops the build when the setting %s',
    (_case, contents, message) => {
      const file = join(scratchFolder(), 'google-services.json');
      if (contents !== null) writeFileSync(file, contents);
      expect(() => prebuild('staging', { QUORVI_GOOGLE_SERVICES_FILE: file })).toThrow(message);
    },
    180000,
  );
});
