/*
 * Tests push registration, the naming of channels and the upload of the token, with the
 * notification service mocked and requests caught at `platformFetch`. Registration is followed
 * from the build check through permission and token to the channels, and each early exit is
 * checked by what was not called afterwards. The module under test keeps state between tests:
 * whether channels were made, the last channel pass, and whether push being off was reported.
 * Tests that need that state fresh load their own copy of the module. After every test the
 * captured logs are searched for the two tokens.
 */
import { APP_CONFIG } from '../core/config';
import { platformFetch } from '../core/transport';
import { speak } from '../../testing/language';
import {
  getDevicePushToken,
  isNotificationPermissionGranted,
  isPushConfigured,
  requestNotificationPermission,
  setForegroundPresentationRule,
  setHighImportanceChannel,
} from './notificationService';
import {
  handleNotification,
  registerForPushNotificationsAsync,
  renameNotificationChannels,
  syncPushTokenWithBackend,
} from './pushRegistration';

jest.mock('./notificationService', () => ({
  isPushConfigured: jest.fn(),
  isNotificationPermissionGranted: jest.fn(),
  requestNotificationPermission: jest.fn(),
  getDevicePushToken: jest.fn(),
  setHighImportanceChannel: jest.fn(),
  setForegroundPresentationRule: jest.fn(),
  onNotificationOpened: jest.fn(),
}));

/**
 * Distinctive texts, so that finding one in a log can only mean the token was written there.
 */
const PUSH_TOKEN = 'fcm-device-token-9f3a';
const ACCESS_TOKEN = 'session-access-token-77b';

const pushConfigured = jest.mocked(isPushConfigured);
const granted = jest.mocked(isNotificationPermissionGranted);
const requestPermission = jest.mocked(requestNotificationPermission);
const deviceToken = jest.mocked(getDevicePushToken);
const setChannel = jest.mocked(setHighImportanceChannel);
const fetchMock = jest.mocked(platformFetch);

// Installed at load time, before any test resets the mocks' call records.
const installedRules = jest.mocked(setForegroundPresentationRule).mock.calls.map(([rule]) => rule);

let warn: jest.SpyInstance;
let info: jest.SpyInstance;

// Starts each test from the path where everything succeeds: push configured, permission granted, a
// token at hand and the upload answered with 200. A test then changes only the step it is about.
beforeEach(() => {
  pushConfigured.mockReset().mockReturnValue(true);
  granted.mockReset().mockResolvedValue(true);
  requestPermission.mockReset().mockResolvedValue(true);
  deviceToken.mockReset().mockResolvedValue(PUSH_TOKEN);
  setChannel.mockReset().mockResolvedValue(undefined);
  fetchMock.mockReset().mockResolvedValue(new Response('{}', { status: 200 }));
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

// Runs after every test here, so a token written to the console on any tested path fails that
// test. An Error is replaced by its message first, because JSON.stringify writes a plain Error as
// {} and a token inside the message would go unseen.
afterEach(() => {
  const logged = JSON.stringify([...warn.mock.calls, ...info.mock.calls], (_key, value: unknown) =>
    value instanceof Error ? value.message : value,
  );
  expect(logged).not.toContain(PUSH_TOKEN);
  expect(logged).not.toContain(ACCESS_TOKEN);
});

/**
 * Pairs of id and name in the order the channels must be created. Two ids, inbox_messages and
 * messages, share one name, so the name alone does not tell channels apart.
 */
const EXPECTED_CHANNELS = [
  ['library_updates', 'Library & Downloads'],
  ['event_reminders', 'Live Events & Workshops'],
  ['service_milestones', 'Service Milestones'],
  ['inbox_messages', 'Inquiries & Messages'],
  ['renewals', 'Subscriptions & Renewals'],
  ['sales', 'Sales & Earnings'],
  ['messages', 'Inquiries & Messages'],
  ['security', 'Security & Payout Alerts'],
];

describe('foreground presentation', () => {
  it('is installed once on load and shows, sounds and badges every notification', async () => {
    // One entry in the list proves a single installation, and that the rule is the exported
    // function itself.
    expect(installedRules).toEqual([handleNotification]);
    await expect(installedRules[0]()).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });
});

describe('registerForPushNotificationsAsync', () => {
  // The report is held back by a flag that lasts as long as the module, so two calls leave one
  // line. Another test expecting that line from the same copy of the module would not see it.
  it('in a build without Firebase asks nothing, gives null and says once that push is off', async () => {
    pushConfigured.mockReturnValue(false);
    await expect(registerForPushNotificationsAsync()).resolves.toBeNull();
    await expect(registerForPushNotificationsAsync()).resolves.toBeNull();
    expect(granted).not.toHaveBeenCalled();
    expect(requestPermission).not.toHaveBeenCalled();
    expect(deviceToken).not.toHaveBeenCalled();
    expect(setChannel).not.toHaveBeenCalled();
    expect(info.mock.calls).toEqual([
      ['Push notifications are off: this build has no Firebase configuration'],
    ]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('with permission already granted asks no one and creates every channel in table order', async () => {
    await expect(registerForPushNotificationsAsync()).resolves.toBe(PUSH_TOKEN);
    expect(requestPermission).not.toHaveBeenCalled();
    expect(setChannel.mock.calls.map(([channel]) => [channel.id, channel.name])).toEqual(
      EXPECTED_CHANNELS,
    );
    for (const [channel] of setChannel.mock.calls) {
      expect(channel).toMatchObject({
        vibrationPattern: [0, 250, 250, 250],
        lightColor: '#FFDF00',
      });
    }
  });

  it('asks for permission when not yet granted and goes on when the user allows', async () => {
    granted.mockResolvedValue(false);
    await expect(registerForPushNotificationsAsync()).resolves.toBe(PUSH_TOKEN);
    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(setChannel).toHaveBeenCalledTimes(8);
  });

  // A refusal is an answer and not an error: registration returns before the token call and never
  // gets to its catch, hence no warning.
  it('gives null with no token, no channels and no warning when the user refuses', async () => {
    granted.mockResolvedValue(false);
    requestPermission.mockResolvedValue(false);
    await expect(registerForPushNotificationsAsync()).resolves.toBeNull();
    expect(deviceToken).not.toHaveBeenCalled();
    expect(setChannel).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  // The token is fetched before the channels, so a failure there leaves none created.
  it('gives null with the warning and no channels when the token service is unreachable', async () => {
    deviceToken.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(registerForPushNotificationsAsync()).resolves.toBeNull();
    expect(setChannel).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('Push notification registration skipped or failed', {
      name: 'Error',
      message: 'SERVICE_NOT_AVAILABLE',
    });
  });

  it('never has two channel requests in flight', async () => {
    let inFlight = 0;
    let mostInFlight = 0;
    setChannel.mockImplementation(async () => {
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      // Holds each request open for a turn of the event loop. Were all eight started together, the
      // count would reach 8 before the first one ended; one at a time it goes 1, 0, 1, 0 and the
      // most stays 1.
      await new Promise((resolve) => setImmediate(resolve));
      inFlight -= 1;
    });
    await expect(registerForPushNotificationsAsync()).resolves.toBe(PUSH_TOKEN);
    expect(setChannel).toHaveBeenCalledTimes(8);
    expect(mostInFlight).toBe(1);
  });

  // The third of eight channels throws, which ends the loop: two are made, the third is tried and
  // the last five are never asked for. The failed pass must not block later ones, which is why the
  // module queues them behind a caught copy of its promise.
  it('stops at a failing channel with the warning and null, keeping the earlier ones', async () => {
    setChannel.mockImplementation(async (channel) => {
      if (channel.id === 'service_milestones') {
        throw new Error('channel rejected');
      }
    });
    await expect(registerForPushNotificationsAsync()).resolves.toBeNull();
    expect(setChannel.mock.calls.map(([channel]) => channel.id)).toEqual([
      'library_updates',
      'event_reminders',
      'service_milestones',
    ]);
    expect(warn).toHaveBeenCalledWith('Push notification registration skipped or failed', {
      name: 'Error',
      message: 'channel rejected',
    });
  });
});

function sentRequest(): { url: string; init: RequestInit } {
  const [url, init] = fetchMock.mock.calls[0];
  return { url, init };
}

describe('channel names and the language', () => {
  const ids = EXPECTED_CHANNELS.map(([id]) => id);
  const named = () => setChannel.mock.calls.map(([channel]) => [channel.id, channel.name]);

  it('names the channels again under the same ids when the language changes', async () => {
    await registerForPushNotificationsAsync();
    // Drops the calls made by the registration but keeps the mock's behaviour, so only the
    // renaming is counted below.
    setChannel.mockClear();
    await speak('hi');
    await renameNotificationChannels();
    expect(named().map(([id]) => id)).toEqual(ids);
    expect(named()[0]).toEqual(['library_updates', 'लाइब्रेरी और डाउनलोड']);
  });

  // The first channel request is held open, the language changes, and a renaming is asked for
  // while the first pass is still under way. The renaming must wait its turn and then go through
  // all the channels again.
  it('names them once more after a pass that a change of language came during', async () => {
    let release: () => void = () => undefined;
    const reached = new Promise<void>((entered) => {
      setChannel.mockImplementationOnce(() => {
        entered();
        return new Promise<void>((resolve) => {
          release = () => resolve();
        });
      });
    });
    const registering = registerForPushNotificationsAsync();
    // Waits until the first pass is inside its first request. `release` has its real value by
    // then, as it is set in the same synchronous run that signals the entry.
    await reached;
    await speak('hi');
    // Not awaited yet: its pass is queued behind the one held open, so waiting here before
    // `release` would never end.
    const renaming = renameNotificationChannels();
    release();
    await Promise.all([registering, renaming]);
    // Two full passes, one after the other and not interleaved. The first makes calls 0 to 7, so
    // call 8 is the first of the second pass and must carry the Hindi name.
    expect(named().map(([id]) => id)).toEqual([...ids, ...ids]);
    expect(named()[8]).toEqual(['library_updates', 'लाइब्रेरी और डाउनलोड']);
  });

  it.each([
    ['before any registration', false],
    ['after a refused permission', true],
  ])('renames nothing %s', async (_case, refused) => {
    // A fresh module registry, because the copy imported above has already made channels in
    // earlier tests and would rename them. The mocks inside are new too, so the defaults from
    // `beforeEach` do not apply and are set again here.
    await jest.isolateModulesAsync(async () => {
      const service: typeof import('./notificationService') = require('./notificationService');
      const push: typeof import('./pushRegistration') = require('./pushRegistration');
      jest.mocked(service.isPushConfigured).mockReturnValue(true);
      jest.mocked(service.isNotificationPermissionGranted).mockResolvedValue(false);
      jest.mocked(service.requestNotificationPermission).mockResolvedValue(false);
      // Registration returns at the refusal, before it marks the channels as made, so the renaming
      // still has nothing to do.
      if (refused) await push.registerForPushNotificationsAsync();
      await speak('hi');
      await push.renameNotificationChannels();
      expect(service.setHighImportanceChannel).not.toHaveBeenCalled();
    });
  });
});

describe('syncPushTokenWithBackend', () => {
  it('posts the token record to the default service with only the JSON header', async () => {
    await expect(syncPushTokenWithBackend(PUSH_TOKEN, 'device-1')).resolves.toBe(true);
    const { url, init } = sentRequest();
    expect(url).toBe(`${APP_CONFIG.defaultApiBaseUrl}/api/mobile/push-token`);
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    // Compared as text, so the order of the keys counts as well as their values.
    expect(init.body).toBe(
      `{"fcmToken":"${PUSH_TOKEN}","deviceId":"device-1","platform":"android","appVersion":"1.0.0"}`,
    );
  });

  // The header is left out altogether when there is no bearer token to send; an empty one or the
  // marker must not become "Bearer " followed by that text.
  it.each([
    ['an access token', ACCESS_TOKEN, { Authorization: `Bearer ${ACCESS_TOKEN}` }],
    ['an empty access token', '', {}],
    ['the cookie-only marker', 'cookie-session', {}],
  ])('with %s sends the matching Authorization', async (_case, accessToken, extra) => {
    await syncPushTokenWithBackend(
      PUSH_TOKEN,
      'device-1',
      'https://staging.example.in',
      accessToken,
    );
    const { url, init } = sentRequest();
    expect(url).toBe('https://staging.example.in/api/mobile/push-token');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json', ...extra });
  });

  // Blanks are trimmed away and fall back to the default address. Trailing slashes are cut before
  // the path is added, otherwise the last row would give three slashes before "api".
  it.each([
    ['', APP_CONFIG.defaultApiBaseUrl],
    ['   ', APP_CONFIG.defaultApiBaseUrl],
    ['https://staging.example.in//', 'https://staging.example.in'],
  ])('with the base address %j posts to %s', async (baseUrl, base) => {
    await expect(syncPushTokenWithBackend(PUSH_TOKEN, 'device-1', baseUrl)).resolves.toBe(true);
    expect(sentRequest().url).toBe(`${base}/api/mobile/push-token`);
  });

  // The first three do not parse without a base to resolve against. The last does parse, with the
  // scheme "javascript:", and is refused by the scheme check. The address is built inside the try,
  // so the error turns into false and a warning.
  it.each(['staging.example.in', '/api', '//staging.example.in', 'javascript:alert(1)'])(
    'sends nothing to the base address %j and gives false with the warning',
    async (baseUrl) => {
      await expect(syncPushTokenWithBackend(PUSH_TOKEN, 'device-1', baseUrl)).resolves.toBe(false);
      expect(fetchMock).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledWith('Failed to sync push token with backend', {
        name: 'Error',
        message: 'The push token upload needs an absolute http(s) base address',
      });
    },
  );

  // 299 and 300 mark the edge of success. A refusal by the server is still an answer, so it gives
  // false without the warning kept for requests that fail.
  it.each([
    [200, true],
    [204, true],
    [299, true],
    [300, false],
    [401, false],
    [500, false],
  ])('answered with %i gives %s without a warning', async (status, expected) => {
    // The body is null because a Response with status 204 may not have one, and the constructor
    // throws otherwise.
    fetchMock.mockResolvedValue(new Response(null, { status }));
    await expect(syncPushTokenWithBackend(PUSH_TOKEN, 'device-1')).resolves.toBe(expected);
    expect(warn).not.toHaveBeenCalled();
  });

  it('gives false with the warning on a transport failure', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await expect(syncPushTokenWithBackend(PUSH_TOKEN, 'device-1')).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith('Failed to sync push token with backend', {
      name: 'TypeError',
      message: 'Network request failed',
    });
  });

  describe('time limit', () => {
    beforeEach(() => {
      jest.useFakeTimers();
      // Replaces the default answer with a request that never answers and rejects only when its
      // signal is aborted, as a real fetch would.
      fetchMock.mockImplementation(
        (_url, init) =>
          new Promise<Response>((_resolve, reject) => {
            init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
          }),
      );
    });
    afterEach(() => jest.useRealTimers());

    it('cancels an unanswered request after the configured limit with the warning', async () => {
      let result: boolean | undefined;
      // Not awaited, since the clock moves only when the test moves it. `result` stays undefined
      // for as long as the call is open.
      void syncPushTokenWithBackend(PUSH_TOKEN, 'device-1').then((value) => (result = value));
      // Stops one millisecond short of the limit, where nothing may have happened yet; the next
      // step of 1 lands exactly on it.
      await jest.advanceTimersByTimeAsync(APP_CONFIG.requestTimeoutMs - 1);
      expect(result).toBeUndefined();
      expect(sentRequest().init.signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(result).toBe(false);
      expect(sentRequest().init.signal?.aborted).toBe(true);
      // The mock rejects with "Aborted", yet the log must name the time limit as the cause.
      expect(warn).toHaveBeenCalledWith(
        'Failed to sync push token with backend',
        expect.objectContaining({ name: 'RequestTimeoutError' }),
      );
    });

    it('clears its timer once answered', async () => {
      fetchMock.mockResolvedValue(new Response(null, { status: 201 }));
      await expect(syncPushTokenWithBackend(PUSH_TOKEN, 'device-1')).resolves.toBe(true);
      // A timer left behind would still be counted here, as the fake clock has not moved.
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});
