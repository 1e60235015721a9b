// Shared by app.config.ts (build time) and the app's configuration (run time), so keep it free
// of React Native imports.

export type AppVariant = 'production' | 'staging';

export interface VariantIdentity {
  name: string;
  scheme: string;
  androidPackage: string;
}

export const VARIANT_IDENTITY: Readonly<Record<AppVariant, VariantIdentity>> = {
  production: { name: 'Quorvi', scheme: 'quorvi', androidPackage: 'in.quorvi.app' },
  staging: {
    name: 'Quorvi Staging',
    scheme: 'quorvi-staging',
    androidPackage: 'in.quorvi.app.staging',
  },
};

export const DEFAULT_API_BASE_URLS: Readonly<Record<AppVariant, string>> = {
  production: 'https://quorvi.in',
  staging: 'https://staging.quorvi.in',
};

export function resolveVariant(value: unknown): AppVariant {
  return value === 'staging' ? 'staging' : 'production';
}

export function stripTrailingSlashes(url: string): string {
  return url.replace(/\/+$/, '');
}
