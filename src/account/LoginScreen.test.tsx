/*
 * Tests the sign-in screen from the outside, by the texts, roles and labels a user or a screen
 * reader meets. The two ways out of the screen are replaced: requestEmailOtp by a module mock, and
 * the code check by the verifyCode prop. Both succeed unless a test says otherwise, and
 * reachCodeStep depends on that to get past the e-mail step. Tests of the time in between hand out
 * a deferred promise and settle it themselves. The later blocks repeat the texts in Hindi and
 * check what is announced.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { requestEmailOtp, type SignInResult } from './authClient';
import { LoginScreen, type LoginScreenProps } from './LoginScreen';
import type { Session } from './sessionStore';
import { speak } from '../../testing/language';

// Jest moves this call above the imports, so the screen and this file get the same mocked
// requestEmailOtp. Without an answer set in beforeEach it would return undefined.
jest.mock('./authClient');

const SESSION: Session = {
  userId: 'u1',
  email: 'asha@example.in',
  name: 'Asha',
  isCreator: false,
  token: 'tok_asha',
  expiresAt: '2030-01-01T00:00:00.000Z',
};

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  // The function given to a Promise runs at once, so resolve is already the real one when it is
  // returned; the empty function before it only satisfies the compiler.
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

// The host's code check: the screen only shows what it answers.
const verifyCode = jest.fn<Promise<SignInResult>, [string, string]>();

function renderLogin(overrides: Partial<LoginScreenProps> = {}) {
  const props: LoginScreenProps = {
    verifyCode,
    onSuccess: jest.fn(),
    onClose: jest.fn(),
    onOpenWebLogin: jest.fn(),
    ...overrides,
  };
  const view = render(
    <SafeAreaProvider>
      <LoginScreen {...props} />
    </SafeAreaProvider>,
  );
  return { props, view };
}

async function press(text: string) {
  // The async act also lets promises that are already settled run their follow-ups, so the screen
  // has drawn the answer when press returns. A promise still pending leaves it in its busy state.
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

async function reachCodeStep(email = 'asha@example.in') {
  fireEvent.changeText(screen.getByLabelText('Email address'), email);
  await press('Send Login Code');
  // Fails here if the code step was not reached, rather than later at a missing field. The labels
  // are the English ones, so the Hindi tests go through the steps themselves.
  expect(screen.getByLabelText('Login code')).toBeOnTheScreen();
}

async function submitCode(code: string) {
  fireEvent.changeText(screen.getByLabelText('Login code'), code);
  await press('Verify & Sign In');
}

beforeEach(() => {
  // Clearing forgets the calls but keeps the answers set by an earlier test, so the successful
  // answers have to be set again below.
  jest.clearAllMocks();
  jest.mocked(requestEmailOtp).mockResolvedValue({ ok: true });
  verifyCode.mockResolvedValue({ ok: true, session: SESSION });
});

describe('LoginScreen, e-mail step', () => {
  it('starts at the e-mail step with its texts', () => {
    renderLogin();
    expect(screen.getByText('Sign in to Quorvi')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Enter your email to receive a one-time login code and sync your digital library.',
      ),
    ).toBeOnTheScreen();
    const field = screen.getByLabelText('Email address');
    expect(field.props).toMatchObject({
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoCorrect: false,
      editable: true,
      placeholder: 'you@example.in',
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // An empty address, one of spaces only, and one without an @: all three are stopped on the
  // screen, before a request is made.
  it.each(['', '   ', 'asha.example.in'])(
    'refuses the address "%s" without sending anything',
    async (email) => {
      renderLogin();
      fireEvent.changeText(screen.getByLabelText('Email address'), email);
      await press('Send Login Code');
      expect(screen.getByText('Please enter a valid email address.')).toBeOnTheScreen();
      expect(requestEmailOtp).not.toHaveBeenCalled();
    },
  );

  it('sends the trimmed address and shows it in lower case on the code step', async () => {
    renderLogin();
    await reachCodeStep('  Asha@Example.IN ');
    // The two forms differ on purpose: the address is sent with only its outer spaces removed, and
    // lower case is used for the text shown.
    expect(requestEmailOtp).toHaveBeenCalledWith('Asha@Example.IN');
    expect(screen.getByText('We sent a login code to asha@example.in.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Login code').props).toMatchObject({
      keyboardType: 'number-pad',
      maxLength: 8,
      placeholder: '6-digit code',
    });
  });

  it.each([
    [
      'the service’s reason',
      'Too many attempts, wait a minute.',
      'Too many attempts, wait a minute.',
    ],
    [
      'the client’s network text',
      'Network error or server timeout. Please try again.',
      'Network error or server timeout. Please try again.',
    ],
    ['its own fallback for an empty reason', '', 'Could not send login code.'],
  ])('shows %s when the code request is refused', async (_case, error, shown) => {
    jest.mocked(requestEmailOtp).mockResolvedValue({ ok: false, error });
    renderLogin();
    fireEvent.changeText(screen.getByLabelText('Email address'), 'asha@example.in');
    await press('Send Login Code');
    expect(screen.getByText(shown)).toBeOnTheScreen();
    // The address stays in the field after a refusal, so the user can try again without typing it
    // anew.
    expect(screen.getByLabelText('Email address').props.value).toBe('asha@example.in');
  });

  it('locks the field and the button while the request is in flight, but not close or Google', async () => {
    const pending = deferred<{ ok: true }>();
    jest.mocked(requestEmailOtp).mockReturnValue(pending.promise);
    const { props } = renderLogin();
    fireEvent.changeText(screen.getByLabelText('Email address'), 'asha@example.in');
    await press('Send Login Code');

    expect(screen.getByLabelText('Email address').props.editable).toBe(false);
    const send = screen.getByRole('button', { name: 'Send Login Code' });
    expect(send).toBeDisabled();
    // The visible label is gone while the request runs, yet the button is still found by its name
    // above: that name must not depend on the text drawn inside it.
    expect(screen.queryByText('Send Login Code')).toBeNull();
    // A second press during the request must not send a second code, so the count stays at 1.
    fireEvent.press(send);
    expect(requestEmailOtp).toHaveBeenCalledTimes(1);

    // Both ways out stay open during the request, so a slow answer does not hold the user on this
    // screen.
    fireEvent.press(screen.getByText('Continue with Google'));
    fireEvent.press(screen.getByLabelText('Close sign in'));
    expect(props.onOpenWebLogin).toHaveBeenCalledTimes(1);
    expect(props.onClose).toHaveBeenCalledTimes(1);

    // Settled inside act so that the step that follows is drawn before it is looked for.
    await act(async () => pending.resolve({ ok: true }));
    expect(screen.getByLabelText('Login code')).toBeOnTheScreen();
  });

  it('offers no Google sign-in when the host gives none', () => {
    renderLogin({ onOpenWebLogin: undefined });
    expect(screen.queryByText('Continue with Google')).toBeNull();
  });
});

describe('LoginScreen, code step', () => {
  it.each([
    ['3 digits', '123', false],
    ['3 digits inside spaces', '  123  ', false],
    ['4 digits', '1234', true],
    ['6 digits', '482913', true],
  ])('checks a code of %s only when it has at least 4 characters', async (_case, code, sent) => {
    renderLogin();
    await reachCodeStep();
    await submitCode(code);
    if (sent) {
      expect(verifyCode).toHaveBeenCalledWith('asha@example.in', code);
    } else {
      expect(verifyCode).not.toHaveBeenCalled();
      expect(screen.getByText('Enter the 6-digit code sent to your email.')).toBeOnTheScreen();
    }
  });

  it('accepts no more than 8 characters', async () => {
    renderLogin();
    await reachCodeStep();
    // userEvent types like a person and keeps to the field's maxLength, whereas
    // fireEvent.changeText would hand over all 10 characters. Of "1234567890" the first 8 remain.
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Login code'), '1234567890');
    expect(screen.getByLabelText('Login code').props.value).toBe('12345678');
  });

  it('hands the new session to the host', async () => {
    const { props } = renderLogin();
    await reachCodeStep();
    await submitCode('482913');
    expect(props.onSuccess).toHaveBeenCalledWith(SESSION);
  });

  it.each([
    ['the service’s reason', 'Code already used.', 'Code already used.'],
    ['its own fallback for an empty reason', '', 'Invalid or expired code.'],
  ])('shows %s when the code is refused', async (_case, error, shown) => {
    verifyCode.mockResolvedValue({ ok: false, error });
    const { props } = renderLogin();
    await reachCodeStep();
    await submitCode('482913');
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(props.onSuccess).not.toHaveBeenCalled();
    // The refused code stays in the field, so a single wrong digit can be corrected.
    expect(screen.getByLabelText('Login code').props.value).toBe('482913');
  });

  it('goes back with "Use a different email", keeping the address and dropping code and error', async () => {
    verifyCode.mockResolvedValue({ ok: false, error: 'Code already used.' });
    renderLogin();
    await reachCodeStep();
    await submitCode('482913');

    await press('Use a different email');
    expect(screen.getByLabelText('Email address').props.value).toBe('asha@example.in');
    expect(screen.queryByText('Code already used.')).toBeNull();

    // No address is typed before this press: the kept one is enough to reach the code step again,
    // where the old code must be gone.
    await press('Send Login Code');
    expect(screen.getByLabelText('Login code').props.value).toBe('');
  });

  it('clears an earlier error when the next attempt starts', async () => {
    const pending = deferred<SignInResult>();
    renderLogin();
    await reachCodeStep();
    // Two characters fail the screen's own check, which gives an error to clear without calling
    // the host.
    await submitCode('12');
    expect(screen.getByText('Enter the 6-digit code sent to your email.')).toBeOnTheScreen();
    // The next check is held open, so the error can only have gone because the attempt started,
    // not because an answer came.
    verifyCode.mockReturnValue(pending.promise);
    await submitCode('482913');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: 'Verify & Sign In' })).toBeDisabled();
    expect(screen.getByLabelText('Login code').props.editable).toBe(false);
    // Settles the check before the test ends, so that no update arrives after it.
    await act(async () => pending.resolve({ ok: false, error: 'Code already used.' }));
  });

  it('still signs the user in when the check succeeds after the screen has closed', async () => {
    const pending = deferred<SignInResult>();
    verifyCode.mockReturnValue(pending.promise);
    const { props, view } = renderLogin();
    await reachCodeStep();
    await submitCode('482913');
    fireEvent.press(screen.getByLabelText('Close sign in'));
    expect(props.onClose).toHaveBeenCalledTimes(1);

    // The screen is removed while the check is still running. The host has accepted the code by
    // the time the answer comes, so the session must still be passed on: tying onSuccess to the
    // screen being mounted would lose that sign-in.
    view.unmount();
    await act(async () => pending.resolve({ ok: true, session: SESSION }));
    expect(props.onSuccess).toHaveBeenCalledWith(SESSION);
  });
});

describe('LoginScreen in Hindi', () => {
  it.each([
    ['header', 'Quorvi में लॉगिन करें'],
    ['button', 'लॉगिन बंद करें'],
    ['button', 'लॉगिन कोड भेजें'],
    ['button', 'Google से जारी रखें'],
  ] as const)('is drawn again with the %s %p once Hindi is in effect', async (role, name) => {
    renderLogin();
    // The language changes after the first drawing, so this fails if the screen reads its texts
    // only once.
    await speak('hi');
    expect(screen.getByRole(role, { name })).toBeOnTheScreen();
  });

  it('says its own errors and the address it sent the code to in Hindi', async () => {
    // This single refusal is used up by the first request that is really sent. The press on the
    // empty field sends none, the second press gets this answer, and the third falls back to the
    // success set in beforeEach.
    jest.mocked(requestEmailOtp).mockResolvedValueOnce({ ok: false, error: '' });
    renderLogin();
    await speak('hi');
    await press('लॉगिन कोड भेजें');
    expect(screen.getByText('कृपया सही ईमेल पता डालें।')).toBeOnTheScreen();

    // Typed with spaces and capitals again, to show that the Hindi sentence also gets the trimmed,
    // lower-case address.
    fireEvent.changeText(screen.getByLabelText('ईमेल पता'), ' Asha@Example.IN ');
    await press('लॉगिन कोड भेजें');
    expect(screen.getByText('लॉगिन कोड नहीं भेजा जा सका।')).toBeOnTheScreen();
    await press('लॉगिन कोड भेजें');
    expect(screen.getByText('हमने asha@example.in पर लॉगिन कोड भेजा है।')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByLabelText('लॉगिन कोड'), '12');
    await press('कोड जाँचें और लॉगिन करें');
    expect(screen.getByText('आपके ईमेल पर भेजा गया 6 अंकों का कोड डालें।')).toBeOnTheScreen();
  });
});

describe('LoginScreen and the screen reader', () => {
  // The last test of this block compares the full list of announcements, so one left from before
  // would make it fail.
  beforeEach(() => jest.mocked(AccessibilityInfo.announceForAccessibility).mockClear());

  it.each([
    ['header', 'Sign in to Quorvi', {}],
    ['button', 'Close sign in', {}],
    ['button', 'Send Login Code', { busy: false, disabled: false }],
    ['button', 'Continue with Google', {}],
  ] as const)('the e-mail step has a %s named %p', (role, name, state) => {
    renderLogin();
    // The states are part of the search: a send button that is busy or disabled at the start is
    // not found, and the test fails. An empty state asks for role and name only.
    expect(screen.getByRole(role, { name, ...state })).toBeOnTheScreen();
  });

  it.each([
    ['button', 'Verify & Sign In', { busy: false }],
    ['link', 'Use a different email', {}],
  ] as const)('the code step has a %s named %p', async (role, name, state) => {
    renderLogin();
    await reachCodeStep();
    expect(screen.getByRole(role, { name, ...state })).toBeOnTheScreen();
  });

  it('marks the button busy while the code is on its way, and leaves the close button usable', async () => {
    const pending = deferred<SignInResult>();
    jest.mocked(requestEmailOtp).mockReturnValue(pending.promise);
    renderLogin();
    fireEvent.changeText(screen.getByLabelText('Email address'), 'asha@example.in');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Send Login Code' }));
    });
    // Busy and disabled are both needed: the first tells a screen reader that work is going on,
    // the second that a press does nothing.
    expect(
      screen.getByRole('button', { name: 'Send Login Code', busy: true, disabled: true }),
    ).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Close sign in', disabled: false }),
    ).toBeOnTheScreen();
    await act(async () => pending.resolve({ ok: false, error: 'Mail is down.' }));
  });

  it('says each error as it appears', async () => {
    jest.mocked(requestEmailOtp).mockResolvedValue({ ok: false, error: 'Mail is down.' });
    renderLogin();
    // The field is still empty, so the first error comes from the screen itself; the second comes
    // from the refused request.
    await press('Send Login Code');
    fireEvent.changeText(screen.getByLabelText('Email address'), 'asha@example.in');
    await press('Send Login Code');
    expect(screen.getByRole('alert')).toHaveTextContent('Mail is down.');
    // The whole list is compared, so each error has to be announced once and in order; a repeat
    // caused by drawing the screen again would fail here.
    expect(jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls).toEqual([
      ['Please enter a valid email address.'],
      ['Mail is down.'],
    ]);
  });
});
