/*
 * Sends awkward sign-in links through the whole app, both while it runs and as the link that
 * started it, and then looks at what they left behind: the tokens checked with the service, the
 * stored session and the log. The service refuses a token it has not been given, so a well-formed
 * link may cause one check and still sign nobody in. The last test serves its token, to show that
 * a successful sign-in keeps it out of the log too.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { AUTH_ERRORS } from '../account/authClient';
import { logInfo, logWarn } from '../core/log';
import { API_PATHS } from '../core/paths';
import { setUpAppKit } from '../../testing/appKit';
import { MEERA } from '../../testing/fixtures';
import { SIGN_IN_LINK_SPELLINGS, TOKEN_MARK } from '../../testing/signInLinkSpellings';

const kit = setUpAppKit();

// Every token in the links that could reach a log line carries this mark.
const SECRET = TOKEN_MARK;
/**
 * The mark stands near the front, so even a log line that cut the token short after it would be
 * caught.
 */
const HUGE_TOKEN = `tok_${SECRET}${'x'.repeat(1_000_000)}`;

function loggedText(): string {
  // Turned into one text so that a token nested inside a logged object is found as well.
  return JSON.stringify([jest.mocked(logInfo).mock.calls, jest.mocked(logWarn).mock.calls]);
}

// The tokens the phone asked the service about; it knows none of them unless served.
function tokensAsked(): (string | undefined)[] {
  return kit.current.service.sent('GET', API_PATHS.authMe).map((request) => request.authorization);
}

describe('hostile deep links', () => {
  it.each(SIGN_IN_LINK_SPELLINGS)(
    'handles a link with %s without signing in or logging the token',
    async (_case, url, outcome) => {
      await kit.current.startApp();
      await kit.current.emitLink(url);
      // Lets pending work finish first; otherwise the checks that nothing happened could pass
      // simply by running too early.
      await act(async () => {});

      // A link with a usable token is checked exactly once, with the spaces around the token
      // trimmed; other links must cause no request.
      const checked = 'signsInWith' in outcome ? [`Bearer ${outcome.signsInWith.trim()}`] : [];
      expect(tokensAsked()).toEqual(checked);
      expect(kit.current.storedSessionEmail()).toBeNull();
      expect(screen.queryByText(AUTH_ERRORS.tokenRefused)).toBeNull();
      // Compared as a boolean, so a failure prints true or false rather than the whole log text.
      expect(loggedText().includes(SECRET)).toBe(false);
    },
  );

  it.each([
    ['a malformed link', `://auth?token=tok_${SECRET}`, null],
    ['a token with spaces around it', `quorvi://auth?token=%20tok_${SECRET}%20`, `tok_${SECRET}`],
  ])('treats %s that started the app the same way', async (_case, url, token) => {
    // Set before the start, since the app asks for its start link while starting.
    kit.current.openedByLink(url);
    await kit.current.startApp();
    await act(async () => {});

    expect(tokensAsked()).toEqual(token === null ? [] : [`Bearer ${token}`]);
    expect(kit.current.storedSessionEmail()).toBeNull();
  });

  it('signs in with a 1 MB token that the service accepts, still keeping it out of the log', async () => {
    kit.current.serve({ ...MEERA, token: HUGE_TOKEN });
    await kit.current.startApp();

    await kit.current.emitLink(`quorvi://auth?token=${HUGE_TOKEN}&from=web`);

    await waitFor(() => expect(kit.current.storedSessionEmail()).toBe(MEERA.email));
    // `from` is still logged while `token` is gone, so the token alone is taken out, not the whole
    // query.
    expect(logInfo).toHaveBeenCalledWith('Deep link received in app:', {
      scheme: 'quorvi',
      hostname: 'auth',
      path: null,
      queryParams: { from: 'web' },
    });
    expect(loggedText().includes(SECRET)).toBe(false);
  });
});
