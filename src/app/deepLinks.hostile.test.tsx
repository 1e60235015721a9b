import { act, render, screen } from '@testing-library/react-native';
import Constants, { ExecutionEnvironment } from 'expo-constants';

import { checkMobileToken } from '../account/authClient';
import {
  getBiometricPreference,
  getPersonaMode,
  getSession,
  type Session,
} from '../account/sessionStore';
import { onNotificationOpened } from '../notifications/notificationService';
import { registerForPushNotificationsAsync } from '../notifications/pushRegistration';
import App from './App';
import { getInitialLink, subscribeToLinks } from './appLinks';
import type { BuyerTabNavigatorProps } from './BuyerTabNavigator';
import { logInfo, logWarn } from '../core/log';
import { MEERA } from '../../testing/fixtures';
import { SIGN_IN_LINK_SPELLINGS, TOKEN_MARK } from '../../testing/signInLinkSpellings';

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

// Every token in the links that could reach a log line carries this mark.
const SECRET = TOKEN_MARK;
const REFUSED = 'Google sign-in session could not be verified.';
const LINKED: Session = { ...MEERA, isCreator: false, token: 'tok_SECRET' };
const HUGE_TOKEN = `tok_${SECRET}${'x'.repeat(1_000_000)}`;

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
  jest.mocked(getBiometricPreference).mockResolvedValue(false);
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
  it.each(SIGN_IN_LINK_SPELLINGS)(
    'handles a link with %s without signing in or logging the token',
    async (_case, url, outcome) => {
      await startApp();
      await emitLink(url);

      const checked = 'signsInWith' in outcome ? [[outcome.signsInWith]] : [];
      expect(jest.mocked(checkMobileToken).mock.calls).toEqual(checked);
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
