import type { ConfigContext, ExpoConfig } from 'expo/config';

import { checkedGoogleServicesFile } from './plugins/googleServicesFile';
import { DEFAULT_API_BASE_URLS, VARIANT_IDENTITY, resolveVariant } from './src/core/buildVariant';

// Build settings (environment variables at build time):
//   APP_VARIANT              "staging" selects staging; anything else, production
//   QUORVI_PRODUCTION_API_URL production service base URL
//   QUORVI_STAGING_API_URL    staging service base URL
//   QUORVI_DEV_API_URL        development only: honoured by development bundles, ignored in release
//   QUORVI_GOOGLE_SERVICES_FILE path of the variant's google-services.json; without it push is off
export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const variant = resolveVariant(process.env.APP_VARIANT);
  const identity = VARIANT_IDENTITY[variant];
  const googleServicesSetting = process.env.QUORVI_GOOGLE_SERVICES_FILE?.trim() ?? '';
  const googleServicesFile =
    googleServicesSetting === ''
      ? undefined
      : checkedGoogleServicesFile(projectRoot, googleServicesSetting, identity.androidPackage);
  return {
    ...config,
    name: identity.name,
    slug: 'quorvi',
    scheme: identity.scheme,
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    android: {
      package: identity.androidPackage,
      ...(googleServicesFile === undefined ? {} : { googleServicesFile }),
      adaptiveIcon: {
        backgroundColor: '#FDFBF7',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
      permissions: [
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.USE_BIOMETRIC',
        'android.permission.USE_FINGERPRINT',
        'android.permission.VIBRATE',
      ],
      // Expo's template and expo-file-system ask for the first three; the app draws no overlay over
      // other apps and keeps its files in its own folders. The screen-capture module asks for photo
      // access to notice screenshots; the app only keeps its window out of them.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.READ_MEDIA_IMAGES',
      ],
      // Sign-in links come back from the browser as {scheme}://auth?token=...
      intentFilters: [
        {
          action: 'VIEW',
          data: [{ scheme: identity.scheme, host: 'auth' }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    web: { favicon: './assets/favicon.png' },
    plugins: [
      './plugins/withUpiQueries',
      // Its rules would be refused beside the app's own, which exclude its entries as well.
      ['expo-secure-store', { configureAndroidBackup: false }],
      './plugins/withPrivateDataBackupRules',
    ],
    extra: {
      appVariant: variant,
      productionApiBaseUrl:
        process.env.QUORVI_PRODUCTION_API_URL || DEFAULT_API_BASE_URLS.production,
      stagingApiBaseUrl: process.env.QUORVI_STAGING_API_URL || DEFAULT_API_BASE_URLS.staging,
      devApiBaseUrl: process.env.QUORVI_DEV_API_URL || '',
      pushEnabled: googleServicesFile !== undefined,
      // The app does not use Expo Router; naming its default root keeps Expo CLI from adopting src/app.
      router: { root: 'app' },
    },
  };
};
