const { withAndroidManifest } = require('expo/config-plugins');

// Android 11+ hides other apps from this one unless the manifest names them: without these
// entries the system says no UPI app can open a payment link. Keep in step with the app's list
// of supported UPI apps.
const UPI_APP_PACKAGES = [
  'com.phonepe.app',
  'com.google.android.apps.nbu.paisa.user',
  'net.one97.paytm',
  'in.org.npci.upiapp',
  'com.dreamplug.androidapp',
];

const VIEW_ACTION = 'android.intent.action.VIEW';

function named(entries, attribute, value) {
  return (entries ?? []).some((entry) => entry?.$?.[attribute] === value);
}

function isUpiViewIntent(intent) {
  return (
    named(intent.action, 'android:name', VIEW_ACTION) && named(intent.data, 'android:scheme', 'upi')
  );
}

// Adds the entries that are missing, so running the plugin twice changes nothing.
function addUpiQueries(androidManifest) {
  const manifest = androidManifest.manifest;
  manifest.queries = manifest.queries ?? [];
  if (manifest.queries.length === 0) manifest.queries.push({});
  const [queries] = manifest.queries;
  const all = manifest.queries;

  if (!all.some((entry) => (entry.intent ?? []).some(isUpiViewIntent))) {
    queries.intent = queries.intent ?? [];
    queries.intent.push({
      action: [{ $: { 'android:name': VIEW_ACTION } }],
      data: [{ $: { 'android:scheme': 'upi' } }],
    });
  }

  for (const packageName of UPI_APP_PACKAGES) {
    if (!all.some((entry) => named(entry.package, 'android:name', packageName))) {
      queries.package = queries.package ?? [];
      queries.package.push({ $: { 'android:name': packageName } });
    }
  }
  return androidManifest;
}

function withUpiQueries(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addUpiQueries(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withUpiQueries;
module.exports.addUpiQueries = addUpiQueries;
module.exports.UPI_APP_PACKAGES = UPI_APP_PACKAGES;
