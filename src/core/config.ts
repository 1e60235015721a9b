import { readBuildSettings, type BuildSettings } from './buildSettings';
import {
  DEFAULT_API_BASE_URLS,
  VARIANT_IDENTITY,
  resolveVariant,
  stripTrailingSlashes,
} from './buildVariant';

export type AppVariant = ReturnType<typeof resolveVariant>;

export interface AppConfig {
  readonly name: string;
  readonly variant: AppVariant;
  readonly scheme: string;
  readonly defaultApiBaseUrl: string;
  readonly requestTimeoutMs: number;
  // How long the phone keeps an unsettled order in sight; the bank has cancelled it by then.
  readonly orderInProgressKeptForMs: number;
}

function textSetting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export function resolveAppConfig(settings: BuildSettings, isDevelopment: boolean): AppConfig {
  const variant = resolveVariant(settings.appVariant);
  const identity = VARIANT_IDENTITY[variant];
  const configured =
    variant === 'staging'
      ? textSetting(settings.stagingApiBaseUrl, DEFAULT_API_BASE_URLS.staging)
      : textSetting(settings.productionApiBaseUrl, DEFAULT_API_BASE_URLS.production);
  const baseUrl = isDevelopment ? textSetting(settings.devApiBaseUrl, configured) : configured;
  return Object.freeze({
    name: identity.name,
    variant,
    scheme: identity.scheme,
    defaultApiBaseUrl: stripTrailingSlashes(baseUrl),
    requestTimeoutMs: 12000,
    orderInProgressKeptForMs: 7 * 24 * 60 * 60 * 1000,
  });
}

export const APP_CONFIG: AppConfig = resolveAppConfig(readBuildSettings(), __DEV__);

export type BrandRole =
  | 'yellow'
  | 'canvas'
  | 'cardBg'
  | 'ink'
  | 'inkMuted'
  | 'divider'
  | 'accentTint'
  | 'accentBorder'
  | 'danger'
  | 'dangerBg'
  | 'success'
  | 'successBg';

export const MOBILE_BRAND: Readonly<Record<BrandRole, string>> = Object.freeze({
  yellow: '#FFDF00',
  canvas: '#FDFBF7',
  cardBg: '#FFFFFF',
  ink: '#1A1A1A',
  inkMuted: '#6B7280',
  divider: '#E5E7EB',
  accentTint: '#FEF9C3',
  accentBorder: '#FDE047',
  danger: '#DC2626',
  dangerBg: '#FEF2F2',
  success: '#16A34A',
  successBg: '#F0FDF4',
});

export interface CategoryChip {
  readonly slug: string;
  readonly label: string;
}

export const HOME_CATEGORY_CHIPS: readonly CategoryChip[] = Object.freeze(
  [
    { slug: 'design', label: 'Design & Creative' },
    { slug: 'dev', label: 'Software & Code' },
    { slug: 'writing', label: 'Books & Writing' },
    { slug: 'education', label: 'Courses & Tutorials' },
    { slug: 'business', label: 'Business & Finance' },
    { slug: 'music', label: 'Music & Audio' },
    { slug: 'consulting', label: '1-on-1 Services' },
    { slug: 'events', label: 'Events & Workshops' },
  ].map((chip) => Object.freeze(chip)),
);

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
}

function channels<K extends string>(
  names: Record<K, string>,
): Readonly<Record<K, NotificationChannel>> {
  const entries = Object.entries(names).map(([id, name]) => [id, Object.freeze({ id, name })]);
  return Object.freeze(Object.fromEntries(entries)) as Readonly<Record<K, NotificationChannel>>;
}

export const PUSH_NOTIFICATION_CHANNELS = channels({
  library_updates: 'Library & Downloads',
  event_reminders: 'Live Events & Workshops',
  service_milestones: 'Service Milestones',
  inbox_messages: 'Inquiries & Messages',
  renewals: 'Subscriptions & Renewals',
  sales: 'Sales & Earnings',
  messages: 'Inquiries & Messages',
  security: 'Security & Payout Alerts',
});
