const fs = require('node:fs');
const path = require('node:path');

// Checks the Firebase configuration named by QUORVI_GOOGLE_SERVICES_FILE before a build uses it:
// a wrong file gives a build whose push token call fails on every phone. Only the path and the
// package names are ever written in a message; the file itself holds an API key.
function checkedGoogleServicesFile(projectRoot, setting, androidPackage) {
  const file = path.resolve(projectRoot, setting);
  let parsed;
  try {
    parsed = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    const reason = error && error.code === 'ENOENT' ? 'does not exist' : 'is not readable JSON';
    throw new Error(`QUORVI_GOOGLE_SERVICES_FILE: ${file} ${reason}`);
  }
  const clients = Array.isArray(parsed && parsed.client) ? parsed.client : [];
  const packages = clients.map(
    (client) => client && client.client_info && client.client_info.android_client_info,
  );
  const names = packages
    .map((info) => (info && typeof info.package_name === 'string' ? info.package_name : null))
    .filter((name) => name !== null);
  if (!names.includes(androidPackage)) {
    throw new Error(
      `QUORVI_GOOGLE_SERVICES_FILE: ${file} has no Android client for ${androidPackage}` +
        ` (it has: ${names.length === 0 ? 'none' : names.join(', ')})`,
    );
  }
  return file;
}

module.exports = { checkedGoogleServicesFile };
