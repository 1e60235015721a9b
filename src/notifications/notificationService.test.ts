/*
 * Checks the thin layer over expo-notifications with that module and expo-constants replaced by
 * mocks. Each test sets what the mocked Expo call returns, calls the wrapper, and checks either
 * its result or the arguments it passed on. The build settings travel through `mockBuild`, which
 * the mocked constants read at the moment they are asked.
 */
import * as Notifications from 'expo-notifications';

import {
  getDevicePushToken,
  isPushConfigured,
  onNotificationOpened,
  setHighImportanceChannel,
} from './notificationService';

// The enum needs real values here, since the wrapper passes `AndroidImportance.HIGH` on and the
// channel test expects its 6.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3, HIGH: 6, MAX: 7 },
  getDevicePushTokenAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
}));

// The build's extra settings, as app.config.ts wrote them.
const mockBuild: { extra: unknown } = { extra: undefined };
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so the settings are read on each access: the mock is set up before `mockBuild` has
    // its value, and every row changes it later.
    get expoConfig() {
      return { extra: mockBuild.extra };
    },
  },
}));

const deviceToken = jest.mocked(Notifications.getDevicePushTokenAsync);
const setChannel = jest.mocked(Notifications.setNotificationChannelAsync);
const addResponseListener = jest.mocked(Notifications.addNotificationResponseReceivedListener);

describe('isPushConfigured', () => {
  // Only the boolean true counts, so the text 'true' reads as off.
  it.each([
    [{ pushEnabled: true }, true],
    [{ pushEnabled: false }, false],
    [{ pushEnabled: 'true' }, false],
    [{}, false],
    [undefined, false],
  ])('with the build settings %j says %p', (extra, configured) => {
    mockBuild.extra = extra;
    expect(isPushConfigured()).toBe(configured);
  });
});

describe('setHighImportanceChannel', () => {
  it("passes Expo's own high importance value with the channel's settings", async () => {
    setChannel.mockResolvedValue(null);
    await setHighImportanceChannel({
      id: 'sales',
      name: 'Sales & Earnings',
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FFDF00',
    });
    expect(setChannel).toHaveBeenCalledWith('sales', {
      name: 'Sales & Earnings',
      importance: 6,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FFDF00',
    });
  });
});

describe('getDevicePushToken', () => {
  it('gives the raw token text', async () => {
    deviceToken.mockResolvedValue({ type: 'android', data: 'fcm-raw' });
    await expect(getDevicePushToken()).resolves.toBe('fcm-raw');
  });

  // An empty text, no data and an object all fail the same check; the expected words are matched
  // as part of the longer message.
  it.each([[''], [undefined], [{ endpoint: 'x' }]])('fails on a token of %p', async (data) => {
    deviceToken.mockResolvedValue({ type: 'android', data } as Notifications.DevicePushToken);
    await expect(getDevicePushToken()).rejects.toThrow('no device push token');
  });
});

describe('onNotificationOpened', () => {
  type Listener = Parameters<typeof Notifications.addNotificationResponseReceivedListener>[0];

  // Plays one tap on a notification through the listener Expo was given, and returns what the
  // handler received.
  function openWith(response: unknown): unknown[] {
    const remove = jest.fn();
    addResponseListener.mockReturnValue({ remove });
    const handler = jest.fn();
    const subscription = onNotificationOpened(handler);
    const listener = addResponseListener.mock.calls[0][0] as Listener;
    listener(response as Parameters<Listener>[0]);
    subscription.remove();
    expect(remove).toHaveBeenCalledTimes(1);
    return handler.mock.calls.map(([data]) => data);
  }

  // `openWith` takes the first recorded listener, so an earlier test's call must be gone.
  beforeEach(() => addResponseListener.mockReset());

  it("hands over the notification's data and removes the listener on demand", () => {
    const data = { orderId: 'o1' };
    expect(openWith({ notification: { request: { content: { data } } } })).toEqual([data]);
  });

  it('copes with a response that carries no notification', () => {
    // One undefined, not an empty list: the handler is still called when there is no data.
    expect(openWith({})).toEqual([undefined]);
  });
});
