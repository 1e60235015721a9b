/*
 * Renders the app root with its navigator, push registration and subscriptions replaced, then
 * checks what reaches the log. The mocks set up before each test capture the handlers that the
 * root's effects register; the tests call those handlers directly to play an opened notification
 * or an incoming link. Rendering must therefore come first. Link parsing is the real one, so the
 * removal of token parameters is tested end to end.
 */
import { act, render, screen } from '@testing-library/react-native';
import Constants, { ExecutionEnvironment } from 'expo-constants';

import { onNotificationOpened } from '../notifications/notificationService';
import { registerForPushNotificationsAsync } from '../notifications/pushRegistration';
import App from './App';
import { subscribeToLinks } from './appLinks';
import { logInfo } from '../core/log';

jest.mock('../notifications/notificationService', () => ({ onNotificationOpened: jest.fn() }));
jest.mock('../notifications/pushRegistration', () => ({
  registerForPushNotificationsAsync: jest.fn(),
  renameNotificationChannels: jest.fn(async () => undefined),
}));
jest.mock('../core/log');
// Only the subscription is replaced; parseLink stays real and splits the links sent by the tests.
jest.mock('./appLinks', () => ({
  ...jest.requireActual('./appLinks'),
  subscribeToLinks: jest.fn(),
}));
jest.mock('./AppNavigator', () => ({
  AppNavigator: jest
    .requireActual<typeof import('../../testing/screenStubs')>('../../testing/screenStubs')
    .stubScreen('AppNavigator'),
}));

// Built apps run "bare"; the link parser needs to know it is not inside Expo Go.
Object.assign(Constants, { executionEnvironment: ExecutionEnvironment.Bare });

const PUSH_TOKEN = 'fcm-device-token-123';

let openedHandler: (data: unknown) => void;
let linkHandler: (url: string) => void;
const removeNotificationListener = jest.fn();
const removeLinkListener = jest.fn();

/**
 * A promise settled from outside. The executor runs at once, so resolve already holds the real
 * function when it is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * Takes in every argument of every logInfo call, so a secret nested inside an object is found too.
 */
function loggedText(): string {
  return JSON.stringify(jest.mocked(logInfo).mock.calls);
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clearing drops recorded calls but not implementations, so the defaults are set again below.
  jest.clearAllMocks();
  jest.mocked(registerForPushNotificationsAsync).mockResolvedValue(null);
  jest.mocked(onNotificationOpened).mockImplementation((handler) => {
    openedHandler = handler;
    return { remove: removeNotificationListener };
  });
  jest.mocked(subscribeToLinks).mockImplementation((listener) => {
    linkHandler = listener;
    return { remove: removeLinkListener };
  });
});

describe('App', () => {
  it('shows the root controller', () => {
    render(<App />);
    expect(screen.getByText('AppNavigator')).toBeOnTheScreen();
  });

  it('logs a registered push token without its value', async () => {
    jest.mocked(registerForPushNotificationsAsync).mockResolvedValue(PUSH_TOKEN);
    render(<App />);
    // An empty async act lets the registration promise and the steps chained to it finish.
    await act(async () => undefined);
    expect(registerForPushNotificationsAsync).toHaveBeenCalledTimes(1);
    expect(logInfo).toHaveBeenCalledWith('Device push token registered:', '(hidden)');
    expect(loggedText()).not.toContain(PUSH_TOKEN);
  });

  // The outcomes are functions, so the rejected promise is created only when the app calls it and
  // can catch it.
  it.each([
    ['no token', () => Promise.resolve(null)],
    ['a failed registration', () => Promise.reject(new Error('no play services'))],
  ])('logs nothing for %s', async (_case, outcome) => {
    jest.mocked(registerForPushNotificationsAsync).mockImplementation(outcome);
    render(<App />);
    await act(async () => undefined);
    expect(logInfo).not.toHaveBeenCalled();
  });

  // The wait is 5000 ms. At 4999 the timer has not fired and the token wins the race; at 5000 the
  // timer has already answered null, so the token is dropped.
  it.each([
    [4999, true],
    [5000, false],
  ])('takes a token that arrives %i ms after the start: %s', async (wait, logged) => {
    const registration = deferred<string | null>();
    jest.mocked(registerForPushNotificationsAsync).mockReturnValue(registration.promise);
    render(<App />);
    await act(async () => {
      jest.advanceTimersByTime(wait);
    });
    await act(async () => registration.resolve(PUSH_TOKEN));
    expect(jest.mocked(logInfo).mock.calls).toHaveLength(logged ? 1 : 0);
  });

  it('logs opened notifications with their data', () => {
    render(<App />);
    openedHandler({ screen: 'library', orderId: 'ord_1' });
    expect(logInfo).toHaveBeenCalledWith('Notification opened with payload:', {
      screen: 'library',
      orderId: 'ord_1',
    });
  });

  // The filter looks for "token" anywhere in the name and in any case, so all three spellings go
  // while "from" stays.
  it.each(['token', 'TOKEN', 'authToken'])(
    'logs an incoming link as parts, leaving out a %s parameter',
    (name) => {
      render(<App />);
      linkHandler(`quorvi://auth?${name}=tok_secret&from=web`);
      expect(logInfo).toHaveBeenCalledWith('Deep link received in app:', {
        scheme: 'quorvi',
        hostname: 'auth',
        path: null,
        queryParams: { from: 'web' },
      });
      expect(loggedText()).not.toContain('tok_secret');
    },
  );

  it('removes both listeners when it goes away', () => {
    const view = render(<App />);
    // Checked before unmounting too, so that a listener removed early does not count as cleaned
    // up.
    expect(removeNotificationListener).not.toHaveBeenCalled();
    view.unmount();
    expect(removeNotificationListener).toHaveBeenCalledTimes(1);
    expect(removeLinkListener).toHaveBeenCalledTimes(1);
  });
});
