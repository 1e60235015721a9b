const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

// Android's backup would carry the private vault's videos and the web view's cookies off the
// phone, and the secure store's entries cannot be decrypted on another phone (their keys stay
// in this phone's keystore), so all three are kept out of cloud backups and device transfers.
const EXCLUDED = [
  { domain: 'sharedpref', path: 'SecureStore.xml' }, // expo-secure-store's entries
  { domain: 'file', path: 'quorvi-vault' }, // the private vault, in the documents folder
  { domain: 'root', path: 'app_webview' }, // the web view's cookies, storage and cache
];

const BACKUP_RULES = 'quorvi_backup_rules';
const DATA_EXTRACTION_RULES = 'quorvi_data_extraction_rules';

function excludes(indent) {
  return EXCLUDED.map(
    (entry) => `${indent}<exclude domain="${entry.domain}" path="${entry.path}"/>`,
  ).join('\n');
}

// Android 11 and lower.
function backupRulesXml() {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<full-backup-content>',
    excludes('  '),
    '</full-backup-content>',
    '',
  ].join('\n');
}

// Android 12 and higher.
function dataExtractionRulesXml() {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    excludes('    '),
    '  </cloud-backup>',
    '  <device-transfer>',
    excludes('    '),
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

function withPrivateDataBackupRules(config) {
  config = withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
    application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
    return modConfig;
  });
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const folder = path.join(
        modConfig.modRequest.platformProjectRoot,
        'app',
        'src',
        'main',
        'res',
        'xml',
      );
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, `${BACKUP_RULES}.xml`), backupRulesXml());
      fs.writeFileSync(path.join(folder, `${DATA_EXTRACTION_RULES}.xml`), dataExtractionRulesXml());
      return modConfig;
    },
  ]);
}

module.exports = withPrivateDataBackupRules;
