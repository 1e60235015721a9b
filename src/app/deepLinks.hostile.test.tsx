import { act, render, screen } from '@testing-library/react-native';
import Constants, { ExecutionEnvironment } from 'expo-constants';

import { checkMobileToken } from '../account/authClient';
import {
  getAppLockApplies,
  getPersonaMode,
  getSession,
  saveSession,
  type Session,
} from '../account/sessionStore';
import { onNotificationOpened } from '../notifications/notificationService';
import { registerForPushNotificationsAsync } from '../notifications/pushRegistration';
import App from './App';
import { getInitialLink, subscribeToLinks } from './appLinks';
import type { BuyerTabNavigatorProps } from './BuyerTabNavigator';
import { logInfo, logWarn } from '../core/log';
import { MEERA } from '../../testing/fixtures';

jest.mock('../account/sessionStore');
jest.mock('../account/authClient');
jest.mock('../account/biometricGate');
jest.mock('../buyer/offlineLibraryCache');
jest.mock('../notifications/notificationService', () => ({ onNotificationOpened: jest.fn() }));
jest.mock('../notifications/pushRegistration', () => ({
  registerForPushNotificationsAsync: jest.fn(),
}));
jest.mock('../core/log');
jest.mock('../ui/toast');
jest.mock('./appLinks', () => ({
  ...jest.requireActual('./appLinks'),
  getInitialLink: jest.fn(),
  subscribeToLinks: jest.fn(),
  openOutsideApp: jest.fn(),
}));
jest.mock('./BuyerTabNavigator', () => {
  const stubs = jest.requireActual<typeof import('../../testing/screenStubs')>(
    '../../testing/screenStubs',
  );
  return {
    BuyerTabNavigator: stubs.stubScreen('BuyerTabNavigator', {}, (p: BuyerTabNavigatorProps) =>
      stubs.sessionLine(p.session),
    ),
  };
});
jest.mock('./CreatorTabNavigator', () => ({
  CreatorTabNavigator: jest
    .requireActual<typeof import('../../testing/screenStubs')>('../../testing/screenStubs')
    .stubScreen('CreatorTabNavigator'),
}));

// Built apps run "bare"; the link parser needs to know it is not inside Expo Go.
Object.assign(Constants, { executionEnvironment: ExecutionEnvironment.Bare });

// Every token below that could reach a log line carries this mark.
const SECRET = 'SECRET';
const REFUSED = 'Google sign-in session could not be verified.';
const LINKED: Session = { ...MEERA, isCreator: false, token: 'tok_SECRET' };

const HUGE_TOKEN = `tok_${SECRET}${'x'.repeat(1_000_000)}`;
const MANY_PARAMETERS = Array.from({ length: 10_000 }, (_, index) => `p${index}=v`).join('&');

// The link, and the token that the sign-in is asked to check, or null when it must not be.
const HOSTILE_LINKS: [string, string, string | null][] = [
  ['a scheme alone', 'quorvi://', null],
  ['host "auth" without a query', 'quorvi://auth', null],
  ['an opaque path "auth" with an empty token', 'quorvi:auth?token=', null],
  ['no scheme', `://auth?token=tok_${SECRET}`, null],
  ['no link at all', 'not a url', null],
  ['an empty text', '', null],
  ['a token with a malformed escape', `quorvi://auth?token=tok_${SECRET}%ZZ`, null],
  [
    'another parameter with a malformed escape',
    `quorvi://auth?token=tok_${SECRET}&x=%E0%A4%A`,
    null,
  ],
  ['a token of white space', 'quorvi://auth?token=%20%09%0A%0D', null],
  ['a token of plus signs', 'quorvi://auth?token=+++', null],
  ['a token of no-break spaces', 'quorvi://auth?token=%C2%A0%E2%80%83', null],
  ['a token in the fragment only', `quorvi://auth#token=tok_${SECRET}`, null],
  ['a token under another name', 'quorvi://auth?tok=tok_meera', null],
  ['another host and path', `quorvi://shop/auth-callback?token=tok_${SECRET}`, null],
  ['a NUL token', 'quorvi://auth?token=%00', '\u0000'],
  [
    'control characters',
    `quorvi://auth?token=tok%01%1F%7F${SECRET}`,
    `tok\u0001\u001f\u007f${SECRET}`,
  ],
  [
    'spaces, tabs and newlines around and inside',
    `quorvi://auth?token=%20tok%09${SECRET}%0A`,
    ` tok\t${SECRET}\n`,
  ],
  ['a raw space', `quorvi://auth?token=tok ${SECRET}`, `tok ${SECRET}`],
  // The link service keeps the last of repeated parameters.
  [
    'two tokens',
    `quorvi://auth?token=tok_FIRST_${SECRET}&token=tok_LAST_${SECRET}`,
    `tok_LAST_${SECRET}`,
  ],
  ['path "auth" in another scheme', `https://evil.test/auth?token=tok_${SECRET}`, `tok_${SECRET}`],
  ['a 1 MB token', `quorvi://auth?token=${HUGE_TOKEN}`, HUGE_TOKEN],
  [
    '10,000 other parameters',
    `quorvi://auth?${MANY_PARAMETERS}&token=tok_${SECRET}`,
    `tok_${SECRET}`,
  ],
];

let linkListeners: ((url: string) => void)[];

function loggedText(): string {
  return JSON.stringify([jest.mocked(logInfo).mock.calls, jest.mocked(logWarn).mock.calls]);
}

async function startApp() {
  render(<App />);
  await screen.findByText('BuyerTabNavigator');
}

async function emitLink(url: string) {
  await act(async () => {
    linkListeners.forEach((listener) => listener(url));
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  linkListeners = [];
  jest.mocked(getSession).mockResolvedValue(null);
  jest.mocked(getPersonaMode).mockResolvedValue('buying');
  jest.mocked(getAppLockApplies).mockResolvedValue(false);
  jest.mocked(saveSession).mockResolvedValue(true);
  jest.mocked(checkMobileToken).mockResolvedValue({ ok: false, error: REFUSED });
  jest.mocked(registerForPushNotificationsAsync).mockResolvedValue(null);
  jest.mocked(onNotificationOpened).mockReturnValue({ remove: jest.fn() });
  jest.mocked(getInitialLink).mockResolvedValue(null);
  jest.mocked(subscribeToLinks).mockImplementation((listener) => {
    linkListeners.push(listener);
    return { remove: () => (linkListeners = linkListeners.filter((l) => l !== listener)) };
  });
});

describe('hostile deep links', () => {
  it.each(HOSTILE_LINKS)(
    'handles a link with %s without signing in or logging the token',
    async (_case, url, token) => {
      await startApp();
      await emitLink(url);

      expect(jest.mocked(checkMobileToken).mock.calls).toEqual(token === null ? [] : [[token]]);
      expect(screen.getByText('signed out')).toBeOnTheScreen();
      expect(screen.queryByText(REFUSED)).toBeNull();
      expect(loggedText().includes(SECRET)).toBe(false);
    },
  );

  it.each([
    ['a malformed link', `://auth?token=tok_${SECRET}`, null],
    ['a token with spaces around it', `quorvi://auth?token=%20tok_${SECRET}%20`, ` tok_${SECRET} `],
  ])('treats %s that started the app the same way', async (_case, url, token) => {
    jest.mocked(getInitialLink).mockResolvedValue(url);
    await startApp();
    await act(async () => {});

    expect(jest.mocked(checkMobileToken).mock.calls).toEqual(token === null ? [] : [[token]]);
    expect(screen.getByText('signed out')).toBeOnTheScreen();
  });

  it('signs in with a 1 MB token that the service accepts, still keeping it out of the log', async () => {
    jest.mocked(checkMobileToken).mockResolvedValue({ ok: true, session: LINKED });
    await startApp();

    await emitLink(`quorvi://auth?token=${HUGE_TOKEN}&from=web`);

    expect(await screen.findByText('signed in as meera@example.in')).toBeOnTheScreen();
    expect(logInfo).toHaveBeenCalledWith('Deep link received in app:', {
      scheme: 'quorvi',
      hostname: 'auth',
      path: null,
      queryParams: { from: 'web' },
    });
    expect(loggedText().includes(SECRET)).toBe(false);
  });
});
