import Constants from 'expo-constants';

export interface BuildSettings {
  appVariant?: unknown;
  productionApiBaseUrl?: unknown;
  stagingApiBaseUrl?: unknown;
  devApiBaseUrl?: unknown;
}

// The values app.config.ts put into the build, as the app reads them at run time.
export function readBuildSettings(): BuildSettings {
  const extra: unknown = Constants.expoConfig?.extra;
  return typeof extra === 'object' && extra !== null ? (extra as BuildSettings) : {};
}
