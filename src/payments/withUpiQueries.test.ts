/*
 * Checks addUpiQueries, which adds the upi intent and the supported apps' packages to a parsed
 * Android manifest. The helpers flatten all queries entries into one list of packages and one of
 * intents, so the tests do not depend on which entry holds what.
 */
import { SUPPORTED_UPI_APPS } from './upiLinks';

interface ManifestEntry {
  $?: Record<string, string>;
  [child: string]: unknown;
}

interface Manifest {
  manifest: { queries?: ManifestEntry[]; [child: string]: unknown };
}

const plugin: {
  addUpiQueries: (manifest: Manifest) => Manifest;
  UPI_APP_PACKAGES: string[];
} = require('../../plugins/withUpiQueries');

const UPI_INTENT = {
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': 'upi' } }],
};

const BROWSER_INTENT = {
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
  data: [{ $: { 'android:scheme': 'https' } }],
};

function packagesOf(manifest: Manifest): string[] {
  // A missing queries or package list counts as empty, while a row without a name becomes '' and
  // still shows up in the comparison.
  return (manifest.manifest.queries ?? []).flatMap((entry) =>
    ((entry.package as ManifestEntry[] | undefined) ?? []).map(
      (row) => row.$?.['android:name'] ?? '',
    ),
  );
}

function intentsOf(manifest: Manifest): unknown[] {
  return (manifest.manifest.queries ?? []).flatMap((entry) => (entry.intent as unknown[]) ?? []);
}

describe('withUpiQueries', () => {
  it('declares the package of every supported UPI app', () => {
    // toEqual compares order too, so both lists must name the apps in the same sequence.
    expect(plugin.UPI_APP_PACKAGES).toEqual(SUPPORTED_UPI_APPS.map((app) => app.androidPackage));
  });

  it('adds the upi intent and the packages to a manifest without queries', () => {
    const manifest = plugin.addUpiQueries({ manifest: {} });
    expect(intentsOf(manifest)).toEqual([UPI_INTENT]);
    expect(packagesOf(manifest)).toEqual(plugin.UPI_APP_PACKAGES);
  });

  it('keeps existing queries and adds nothing twice', () => {
    const start: Manifest = {
      manifest: {
        queries: [
          {
            intent: [BROWSER_INTENT],
            package: [{ $: { 'android:name': 'com.phonepe.app' } }],
          },
        ],
      },
    };
    // The first run meets a package already declared, the second its own output; a repeated
    // com.phonepe.app would make the list longer and fail.
    const twice = plugin.addUpiQueries(plugin.addUpiQueries(start));
    expect(intentsOf(twice)).toEqual([BROWSER_INTENT, UPI_INTENT]);
    expect(packagesOf(twice)).toEqual(plugin.UPI_APP_PACKAGES);
  });
});
