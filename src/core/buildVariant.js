// Shared by app.config.ts (build time, where only plain JavaScript can be required) and the app's
// configuration (run time).

/** @typedef {'production' | 'staging'} AppVariant */

const VARIANT_IDENTITY = Object.freeze({
  production: Object.freeze({ name: 'Quorvi', scheme: 'quorvi', androidPackage: 'in.quorvi.app' }),
  staging: Object.freeze({
    name: 'Quorvi Staging',
    scheme: 'quorvi-staging',
    androidPackage: 'in.quorvi.app.staging',
  }),
});

const DEFAULT_API_BASE_URLS = Object.freeze({
  production: 'https://quorvi.in',
  staging: 'https://staging.quorvi.in',
});

/**
 * @param {unknown} value
 * @returns {AppVariant}
 */
function resolveVariant(value) {
  return value === 'staging' ? 'staging' : 'production';
}

/**
 * @param {string} url
 * @returns {string}
 */
function stripTrailingSlashes(url) {
  return url.replace(/\/+$/, '');
}

module.exports = { VARIANT_IDENTITY, DEFAULT_API_BASE_URLS, resolveVariant, stripTrailingSlashes };
