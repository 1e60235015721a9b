/*
 * Covers the two halves of the configuration: how build settings resolve to one variant and one
 * base URL, and how the shared records behave once loaded. The first half calls resolveAppConfig
 * with hand-made settings and an explicit development flag, so it does not depend on the build
 * running the tests. The second half inspects the exported records themselves, changing the
 * language between reads.
 */
import {
  APP_CONFIG,
  HOME_CATEGORY_CHIPS,
  PUSH_NOTIFICATION_CHANNELS,
  resolveAppConfig,
} from './config';
import { speak } from '../../testing/language';

describe('resolveAppConfig', () => {
  // The match with 'staging' is exact, so a capital letter or a trailing space falls back to
  // production.
  it.each([undefined, '', 'production', 'Staging', 'staging '])(
    'APP_VARIANT %p selects production',
    (appVariant) => {
      const config = resolveAppConfig({ appVariant }, false);
      expect(config).toMatchObject({
        name: 'Quorvi',
        variant: 'production',
        scheme: 'quorvi',
        defaultApiBaseUrl: 'https://quorvi.in',
      });
    },
  );

  it('APP_VARIANT "staging" selects every staging value', () => {
    expect(resolveAppConfig({ appVariant: 'staging' }, false)).toMatchObject({
      name: 'Quorvi Staging',
      variant: 'staging',
      scheme: 'quorvi-staging',
      defaultApiBaseUrl: 'https://staging.quorvi.in',
    });
  });

  it.each([
    ['https://api.example.test/', 'https://api.example.test'],
    ['https://api.example.test//', 'https://api.example.test'],
    ['https://api.example.test/v1/', 'https://api.example.test/v1'],
  ])('strips trailing slashes from %s', (configured, expected) => {
    const config = resolveAppConfig({ productionApiBaseUrl: configured }, false);
    // Appending a path that begins with a slash would expose a leftover one as a double slash.
    expect(config.defaultApiBaseUrl + '/api/library').toBe(`${expected}/api/library`);
  });

  it('honours the development base URL only in development bundles', () => {
    const settings = { devApiBaseUrl: 'http://192.168.1.5:4000/' };
    expect(resolveAppConfig(settings, true).defaultApiBaseUrl).toBe('http://192.168.1.5:4000');
    // No production URL is set here, so ignoring the development one leads to the built-in
    // default.
    expect(resolveAppConfig(settings, false).defaultApiBaseUrl).toBe('https://quorvi.in');
  });
});

describe('configuration records', () => {
  it('are read-only at run time', () => {
    expect(Object.isFrozen(APP_CONFIG)).toBe(true);
    expect(Object.isFrozen(HOME_CATEGORY_CHIPS)).toBe(true);
    expect(Object.isFrozen(HOME_CATEGORY_CHIPS[0])).toBe(true);
    expect(Object.isFrozen(PUSH_NOTIFICATION_CHANNELS.sales)).toBe(true);
  });

  it('keys every notification channel by its id, in table order', () => {
    const entries = Object.entries(PUSH_NOTIFICATION_CHANNELS);
    // The comparison includes order: string keys like these are listed in the order they were
    // inserted.
    expect(entries.map(([key]) => key)).toEqual([
      'library_updates',
      'event_reminders',
      'service_milestones',
      'inbox_messages',
      'renewals',
      'sales',
      'messages',
      'security',
    ]);
    entries.forEach(([key, channel]) => expect(channel.id).toBe(key));
  });

  // Made once at load, they still speak the language in effect when a screen reads them.
  it.each([
    ['a category chip', () => HOME_CATEGORY_CHIPS[5].label, 'Music & Audio', 'संगीत और ऑडियो'],
    [
      'a notification channel',
      () => PUSH_NOTIFICATION_CHANNELS.security.name,
      'Security & Payout Alerts',
      'सुरक्षा और पेआउट अलर्ट',
    ],
  ])('read %s in the language in effect', async (_case, read, english, hindi) => {
    // Needs English in effect when the case starts. The same frozen record is read again after the
    // switch, so a label stored at load would fail the Hindi expectation.
    expect(read()).toBe(english);
    await speak('hi');
    expect(read()).toBe(hindi);
  });
});
