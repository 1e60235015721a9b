/*
 * Turns the build's settings into the app's frozen configuration, and holds the brand colours,
 * home category chips and notification channels. Settings flow through resolveAppConfig once, at
 * import: the variant is chosen first, then its identity and base URL, with a development override
 * last. Chips and channels are also built at import, but their texts are getters that ask the
 * catalogue on each read, so they follow a later language change.
 */
import type { Catalogue } from '../i18n/en';
import { texts } from '../i18n/language';
import { readBuildSettings, type BuildSettings } from './buildSettings';
import {
  DEFAULT_API_BASE_URLS,
  VARIANT_IDENTITY,
  resolveVariant,
  stripTrailingSlashes,
} from './buildVariant';

/**
 * Derived from the resolver's return type, so a variant added there reaches this type by itself.
 */
export type AppVariant = ReturnType<typeof resolveVariant>;

export interface AppConfig {
  readonly name: string;
  readonly variant: AppVariant;
  readonly scheme: string;
  /**
   * Carries no trailing slash, so a path starting with one can be appended directly.
   */
  readonly defaultApiBaseUrl: string;
  readonly requestTimeoutMs: number;
  // How long the phone keeps an unsettled order in sight; the bank has cancelled it by then.
  readonly orderInProgressKeptForMs: number;
}

/**
 * Settings arrive unchecked, hence the unknown type. A non-string, empty or blank value gives the
 * fallback; other text is trimmed, so ' a ' becomes 'a'.
 */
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
  // The development URL replaces that of either variant, while name and scheme still follow the
  // variant. Outside development it is ignored even when set.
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

/**
 * The Record type makes a role without a colour a compile error.
 */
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

type ShellTexts = Catalogue['shell'];

export interface CategoryChip {
  readonly slug: string;
  // In the language in effect when it is read.
  readonly label: string;
}

// The records are made once, at load; their texts are read from the catalogue each time, so they
// speak the language that a screen is drawn in.
function categoryChip(slug: keyof Catalogue['buyer']['categories']): CategoryChip {
  // Freezing fixes the getter in place but not its result, so the label can still change with the
  // language.
  return Object.freeze({
    slug,
    // Copying a chip with a spread runs this getter once and leaves a fixed text in the copy.
    get label() {
      return texts().buyer.categories[slug].name;
    },
  });
}

export const HOME_CATEGORY_CHIPS: readonly CategoryChip[] = Object.freeze(
  (
    ['design', 'dev', 'writing', 'education', 'business', 'music', 'consulting', 'events'] as const
  ).map(categoryChip),
);

export interface NotificationChannel {
  readonly id: string;
  // In the language in effect when it is read.
  readonly name: string;
}

type ChannelName = keyof ShellTexts['notificationChannels'];

/**
 * K is inferred from the keys passed in, so looking up an unknown channel id fails to compile.
 */
function channels<K extends string>(
  names: Record<K, ChannelName>,
): Readonly<Record<K, NotificationChannel>> {
  const entries = Object.entries<ChannelName>(names).map(([id, name]) => {
    const channel: NotificationChannel = {
      id,
      get name() {
        return texts().shell.notificationChannels[name];
      },
    };
    return [id, Object.freeze(channel)];
  });
  // Object.fromEntries forgets the exact keys; the cast restores them, which holds because each
  // entry reuses its input key.
  return Object.freeze(Object.fromEntries(entries)) as Readonly<Record<K, NotificationChannel>>;
}

/**
 * Each key becomes the channel's id and each value names its catalogue text: library_updates gets
 * the id 'library_updates' and reads its name from libraryUpdates.
 */
export const PUSH_NOTIFICATION_CHANNELS = channels({
  library_updates: 'libraryUpdates',
  event_reminders: 'eventReminders',
  service_milestones: 'serviceMilestones',
  inbox_messages: 'inboxMessages',
  renewals: 'renewals',
  sales: 'sales',
  messages: 'messages',
  security: 'security',
});
