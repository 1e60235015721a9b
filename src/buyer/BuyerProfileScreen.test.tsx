/*
 * Checks the buyer's profile screen through what it renders and which mocked functions it calls:
 * the account section, the biometric lock switch, the push notifications row, the Hindi texts and
 * the expired-session notice. Device, storage, alert and service calls are replaced by mocks that
 * are shared by all the tests, so a file-level beforeEach resets them and then sets the usual
 * answers. A test changes those answers first, then renders through a helper that waits for the
 * first promises, then acts and asserts. The answers must be set before rendering, because the
 * screen asks for the device and the stored preference when it mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { checkBiometricCapability, promptBiometricAuth } from '../account/biometricGate';
import {
  getBiometricPreference,
  setBiometricPreference,
  type Session,
} from '../account/sessionStore';
import { showAlert } from '../ui/alerts';
import { FeedFailure, readServiceJson } from '../service/feeds';
import { openAppSettings } from '../ui/appSettings';
import { speak } from '../../testing/language';
import { changeSessionInEffect, startScreenQueries } from '../../testing/screenQueries';
import { BuyerProfileScreen, type BuyerProfileScreenProps } from './BuyerProfileScreen';

// With no factory, Jest replaces the functions of these modules with mocks that return undefined
// until a test gives them an answer.
jest.mock('../account/biometricGate');
jest.mock('../account/sessionStore');
jest.mock('../ui/alerts');
// The phone's settings page, or (`canOpen` false) a browser that has none.
const mockSettings = { canOpen: true };
// A getter, so the flag is looked up at each read. The factory can run before mockSettings is
// initialised, because Jest hoists this call above the imports; a plain value would be read too
// early and then stay fixed for every test.
jest.mock('../ui/appSettings', () => ({
  get CAN_OPEN_APP_SETTINGS() {
    return mockSettings.canOpen;
  },
  openAppSettings: jest.fn(),
}));
// The rest of the module stays real, so the FeedFailure built in these tests is the same class the
// app code compares against. Only the request itself is replaced.
jest.mock('../service/feeds', () => ({
  ...jest.requireActual('../service/feeds'),
  readServiceJson: jest.fn(),
}));

/**
 * jest.mocked changes the type and nothing else: each constant is the same function that the
 * screen's code imports, so answers set here reach the screen.
 */
const capability = jest.mocked(checkBiometricCapability);
const prompt = jest.mocked(promptBiometricAuth);
const readPreference = jest.mocked(getBiometricPreference);
const storePreference = jest.mocked(setBiometricPreference);
const alert = jest.mocked(showAlert);
const openSettings = jest.mocked(openAppSettings);
const read = jest.mocked(readServiceJson);

/**
 * The token is a distinctive string, so a search of the rendered text can prove that it is not
 * shown.
 */
const BUYER: Session = {
  userId: 'u1',
  email: 'asha@example.in',
  name: 'Asha Rao',
  isCreator: false,
  token: 'secret-bearer',
  expiresAt: '2030-01-01T00:00:00Z',
};
/**
 * Differs from the buyer in one flag, so any difference on screen comes from isCreator.
 */
const CREATOR: Session = { ...BUYER, isCreator: true };

const AVAILABLE_HINT = 'Require Face ID / Fingerprint to open library and wallet';
const UNAVAILABLE_HINT = 'Not available on this device';

/**
 * Replaces the capability answer until the next reset; a test that calls this before rendering
 * overrides the default from beforeEach.
 */
function deviceWith(hasHardware: boolean, isEnrolled: boolean) {
  capability.mockResolvedValue({ hasHardware, isEnrolled, supportedTypes: [] });
}

function callbacks() {
  return {
    onSwitchToCreatorMode: jest.fn(),
    onOpenBecomeCreator: jest.fn(),
    onOpenLogin: jest.fn(),
    onLogout: jest.fn(),
  };
}

/**
 * Overrides are spread last and so win over the default callbacks and session. The returned props
 * hold the same jest.fn callbacks the screen received, for assertions and for rerendering with one
 * prop changed.
 */
async function renderProfile(
  session: Session | null,
  overrides: Partial<BuyerProfileScreenProps> = {},
) {
  const props = { ...callbacks(), session, ...overrides };
  const view = render(<BuyerProfileScreen {...props} />);
  // The empty async act lets the resolved capability and preference promises deliver their state
  // updates. Without it the assertions could see the switch before the device has answered.
  await act(async () => {});
  return { props, view };
}

function lockSwitch() {
  return screen.getByRole('switch', { name: 'Biometric App Lock' });
}

/**
 * Sends the event alone and does not change the value by itself, so a switch that reads as checked
 * afterwards was set by the screen's own state.
 */
function flipSwitch(value: boolean) {
  fireEvent(lockSwitch(), 'valueChange', value);
}

// A guest on a phone with a fingerprint enrolled and the lock off, unless a case says otherwise.
beforeEach(() => {
  startScreenQueries(null);
  // Reset comes before the defaults below, since it clears answers, queued one-time answers and
  // call counts alike. The prompt, alert, settings and service mocks then return undefined until a
  // test sets them.
  [capability, prompt, readPreference, storePreference, alert, openSettings, read].forEach((mock) =>
    mock.mockReset(),
  );
  deviceWith(true, true);
  readPreference.mockResolvedValue(false);
  storePreference.mockResolvedValue();
  // A plain object that mockReset does not touch, so it is put back by hand; otherwise the test
  // that sets it to false would affect the tests after it.
  mockSettings.canOpen = true;
});

describe('BuyerProfileScreen', () => {
  describe('account', () => {
    it('offers a guest sign-in and the creator claim, and no sign-out', async () => {
      const { props } = await renderProfile(null);

      for (const shown of [
        'Guest User',
        'Sign in to sync your library & purchases',
        'Not Signed In',
      ]) {
        expect(screen.getByText(shown)).toBeOnTheScreen();
      }
      // Absence is checked with queryBy, which gives null; getBy would throw before the assertion
      // ran.
      expect(screen.queryByText('Sign Out of Quorvi')).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Sign In with Email' }));
      fireEvent.press(screen.getByRole('button', { name: 'Become a Quorvi Creator' }));
      expect(props.onOpenLogin).toHaveBeenCalledTimes(1);
      expect(props.onOpenBecomeCreator).toHaveBeenCalledTimes(1);
    });

    it('shows no sign-in button when the host gives no way to sign in', async () => {
      // The explicit undefined matters: spreading copies the key, which removes the default
      // onOpenLogin callback.
      await renderProfile(null, { onOpenLogin: undefined });

      expect(screen.queryByText('Sign In with Email')).toBeNull();
    });

    it('shows a signed-in buyer with the creator claim and sign-out', async () => {
      const { props } = await renderProfile(BUYER);

      for (const shown of ['Asha Rao', 'asha@example.in', 'Standard Buyer Account']) {
        expect(screen.getByText(shown)).toBeOnTheScreen();
      }
      expect(
        screen.getByText('Claim your handle and start selling digital products'),
      ).toBeOnTheScreen();
      expect(screen.queryByText('Sign In with Email')).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Sign Out of Quorvi' }));
      expect(props.onLogout).toHaveBeenCalledTimes(1);
    });

    it('leads a creator into the workspace without any web page', async () => {
      const { props } = await renderProfile(CREATOR);

      expect(screen.getByText('Verified Creator & Buyer')).toBeOnTheScreen();
      expect(screen.getByText('Manage your products, sales, and payouts')).toBeOnTheScreen();
      expect(screen.queryByText('Become a Quorvi Creator')).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Open Creator Workspace' }));
      expect(props.onSwitchToCreatorMode).toHaveBeenCalledTimes(1);
      expect(props.onOpenBecomeCreator).not.toHaveBeenCalled();
    });

    it('falls back for an empty name and e-mail and never shows the token', async () => {
      // Empty strings with a session still present: name and e-mail take the guest wording while
      // the account type stays that of a signed-in buyer. The pattern below also catches a missing
      // value printed as "undefined".
      await renderProfile({ ...BUYER, name: '', email: '' });

      expect(screen.getByText('Guest User')).toBeOnTheScreen();
      expect(screen.getByText('Sign in to sync your library & purchases')).toBeOnTheScreen();
      expect(screen.getByText('Standard Buyer Account')).toBeOnTheScreen();
      expect(screen.queryByText(/secret-bearer|undefined/)).toBeNull();
    });

    it('redraws at once when the host signs the user out', async () => {
      const { props, view } = await renderProfile(CREATOR);

      // Rerendering keeps the mounted screen and its state, and the assertions follow with no
      // wait, so the texts must follow the session prop directly.
      view.rerender(<BuyerProfileScreen {...props} session={null} />);

      expect(screen.getByText('Not Signed In')).toBeOnTheScreen();
      expect(screen.getByText('Become a Quorvi Creator')).toBeOnTheScreen();
      expect(screen.queryByText('Sign Out of Quorvi')).toBeNull();
    });

    it('shows the sections in capitals', async () => {
      await renderProfile(null);

      // String matching is case-sensitive, so the text itself must be in capitals; a textTransform
      // style would not satisfy this.
      expect(screen.getByText('SECURITY & PRIVACY')).toBeOnTheScreen();
      expect(screen.getByText('PREFERENCES')).toBeOnTheScreen();
    });
  });

  describe('app lock', () => {
    // Columns are hardware, enrolment, expected hint and expected disabled state. The middle row
    // shows that a sensor with nothing enrolled counts as unavailable.
    it.each([
      [true, true, AVAILABLE_HINT, false],
      [true, false, UNAVAILABLE_HINT, true],
      [false, false, UNAVAILABLE_HINT, true],
    ])(
      'with hardware %p and enrolment %p shows %p, disabled %p',
      async (hasHardware, isEnrolled, hint, disabled) => {
        deviceWith(hasHardware, isEnrolled);
        await renderProfile(null);

        expect(screen.getByText(hint)).toBeOnTheScreen();
        if (disabled) expect(lockSwitch()).toBeDisabled();
        else expect(lockSwitch()).toBeEnabled();
      },
    );

    it('keeps the switch disabled and off until the device has answered', () => {
      // This promise never settles, which holds the screen in its state before the device's
      // answer.
      capability.mockReturnValue(new Promise(() => {}));
      render(<BuyerProfileScreen {...callbacks()} session={null} />);

      expect(lockSwitch()).toBeDisabled();
      expect(lockSwitch()).not.toBeChecked();
    });

    it('shows a stored lock as on, in the on colours', async () => {
      readPreference.mockResolvedValue(true);
      await renderProfile(BUYER);

      expect(lockSwitch()).toBeChecked();
      // These are the names React Native's iOS switch gives its native view: onTintColor is the
      // track colour when on, tintColor the one when off.
      expect(lockSwitch()).toHaveProp('onTintColor', '#FDE047');
      expect(lockSwitch()).toHaveProp('thumbTintColor', '#FFDF00');
    });

    it('shows a stored lock as on but locked when the device lost its enrolment', async () => {
      // The two answers act separately: the stored preference decides whether the switch is on,
      // the device's capability whether it can be moved.
      deviceWith(true, false);
      readPreference.mockResolvedValue(true);
      await renderProfile(BUYER);

      expect(lockSwitch()).toBeChecked();
      expect(lockSwitch()).toBeDisabled();
      expect(screen.getByText(UNAVAILABLE_HINT)).toBeOnTheScreen();
    });

    it('turns the lock on only after a passed prompt, then stores it', async () => {
      // Keeps the promise's resolver so the test chooses when the prompt is answered and can look
      // at the switch in between. The executor runs at once, so the empty function is already
      // replaced before the screen renders.
      let answer: (passed: boolean) => void = () => {};
      prompt.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      await renderProfile(BUYER);

      flipSwitch(true);
      expect(prompt).toHaveBeenCalledWith('Verify your identity to enable Biometric App Lock');
      expect(lockSwitch()).not.toBeChecked();

      await act(async () => answer(true));
      expect(lockSwitch()).toBeChecked();
      expect(storePreference).toHaveBeenCalledWith(true);
      expect(alert).not.toHaveBeenCalled();
    });

    it('asks for one prompt at a time', async () => {
      // The prompt stays unanswered, so the second flip arrives while the first is still pending
      // and must not open another.
      prompt.mockReturnValue(new Promise(() => {}));
      await renderProfile(BUYER);

      flipSwitch(true);
      flipSwitch(true);

      expect(prompt).toHaveBeenCalledTimes(1);
    });

    it('reports a failed or cancelled prompt and stores nothing', async () => {
      prompt.mockResolvedValue(false);
      await renderProfile(BUYER);

      await act(async () => flipSwitch(true));

      expect(alert).toHaveBeenCalledWith(
        'Authentication Failed',
        'Biometric verification was not successful.',
      );
      expect(lockSwitch()).not.toBeChecked();
      expect(storePreference).not.toHaveBeenCalled();
    });

    it('turns the lock off without a prompt', async () => {
      readPreference.mockResolvedValue(true);
      await renderProfile(BUYER);

      await act(async () => flipSwitch(false));

      expect(prompt).not.toHaveBeenCalled();
      expect(lockSwitch()).not.toBeChecked();
      expect(lockSwitch()).toHaveProp('tintColor', '#D1D5DB');
      expect(lockSwitch()).toHaveProp('thumbTintColor', '#9CA3AF');
      expect(storePreference).toHaveBeenCalledWith(false);
    });

    it('reads the device and the preference once for the life of the screen', async () => {
      const { props, view } = await renderProfile(BUYER);

      // The session changes from a buyer to none, so a read tied to the session rather than to
      // mounting would raise the counts to two.
      view.rerender(<BuyerProfileScreen {...props} session={null} />);
      await act(async () => {});

      expect(capability).toHaveBeenCalledTimes(1);
      expect(readPreference).toHaveBeenCalledTimes(1);
    });
  });
});

describe('in Hindi', () => {
  it.each([
    ['the guest', 'मेहमान'],
    ['the account type', 'लॉगिन नहीं किया है'],
    ['the creator banner', 'Quorvi क्रिएटर बनें'],
    ['the lock hint', 'लाइब्रेरी और वॉलेट खोलने के लिए फ़ेस आईडी / फ़िंगरप्रिंट ज़रूरी करें'],
  ])('draws %s again in the new language', async (_case, shown) => {
    await renderProfile(null);
    // The language changes after the first render, so a text captured at mount would stay in
    // English and fail here.
    await speak('hi');

    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('asks for the unlock and tells its failure in Hindi', async () => {
    prompt.mockResolvedValue(false);
    await renderProfile(BUYER);
    await speak('hi');

    // Found by role alone, because lockSwitch looks for the English name. This works while the
    // screen has a single switch.
    await act(async () => fireEvent(screen.getByRole('switch'), 'valueChange', true));

    expect(prompt).toHaveBeenCalledWith('बायोमेट्रिक ऐप लॉक चालू करने के लिए अपनी पहचान की पुष्टि करें');
    expect(alert).toHaveBeenCalledWith('पहचान की पुष्टि नहीं हुई', 'बायोमेट्रिक पुष्टि सफल नहीं हुई।');
  });

  it("says in Hindi where the phone's notification settings are", async () => {
    openSettings.mockResolvedValue(false);
    await renderProfile(BUYER);
    await speak('hi');

    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^पुश नोटिफ़िकेशन/ })));

    // Pins the title but only the ending of the message, the danda that closes a Hindi sentence,
    // so its wording can change freely.
    expect(alert).toHaveBeenCalledWith('पुश नोटिफ़िकेशन', expect.stringMatching(/।$/));
  });
});

describe('the push notifications row', () => {
  // The second column holds the expected alert arguments, spread into the assertion; null means
  // that no alert may appear.
  it.each([
    [true, null],
    [
      false,
      ['Push Notifications', "Turn notifications on or off in your phone's settings for Quorvi."],
    ],
  ])(
    "opens the phone's settings for the app (opened: %p), else says where they are",
    async (opened, shownAlert) => {
      openSettings.mockResolvedValue(opened);
      await renderProfile(BUYER);

      expect(screen.getByText('Order receipts and creator replies')).toBeOnTheScreen();
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: /^Push Notifications/ })),
      );
      expect(openSettings).toHaveBeenCalledTimes(1);
      if (shownAlert === null) expect(alert).not.toHaveBeenCalled();
      else expect(alert).toHaveBeenCalledWith(...shownAlert);
    },
  );

  it('is no control where the app cannot open the settings, and says where they are', async () => {
    // Set before rendering, so the mocked getter already answers false when the screen draws the
    // row.
    mockSettings.canOpen = false;
    await renderProfile(BUYER);

    expect(screen.getByText("Set in your phone's settings for the Quorvi app")).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Push Notifications/ })).toBeNull();
  });
});

describe('an expired session', () => {
  const EXPIRED = 'Your session has expired. Sign in again.';

  // Runs after the file-level beforeEach, so it replaces the guest set there while the mocks are
  // already reset.
  beforeEach(() => {
    startScreenQueries(BUYER);
  });

  // Both failures carry the same kind, "refused"; the third argument, "replaced", is what selects
  // the other notice. The account label and the sign-in button are the same for both.
  it.each([
    ['expired', new FeedFailure('refused'), EXPIRED],
    [
      'ended for a newer sign-in',
      new FeedFailure('refused', undefined, 'replaced'),
      'Signed out on this phone because of a newer sign-in',
    ],
  ])(
    '%s: says so, as the other tabs do, and offers the sign-in',
    async (_case, refusal, notice) => {
      read.mockRejectedValue(refusal);
      const { props } = await renderProfile(BUYER);

      expect(screen.getByText(notice)).toBeOnTheScreen();
      expect(screen.getByText('Session expired')).toBeOnTheScreen();
      expect(screen.queryByText('Standard Buyer Account')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
      expect(props.onOpenLogin).toHaveBeenCalledTimes(1);
    },
  );

  // The rows hold functions so that the answer is set inside the test. Setting it while the table
  // is built would be undone by the reset in beforeEach.
  it.each([
    ['the service takes the session', () => read.mockResolvedValue({ user: {} })],
    ['the service cannot be reached', () => read.mockRejectedValue(new FeedFailure('unreachable'))],
  ])('says nothing of it when %s', async (_case, answer) => {
    answer();
    await renderProfile(BUYER);

    expect(screen.queryByText(EXPIRED)).toBeNull();
    expect(screen.getByText('Standard Buyer Account')).toBeOnTheScreen();
  });

  it('asks a guest nothing', async () => {
    startScreenQueries(null);
    await renderProfile(null);
    expect(read).not.toHaveBeenCalled();
  });

  it('goes once the account signs in anew', async () => {
    // The one-time refusal is used up first and later reads succeed, so the notice appears once
    // and a fresh check can clear it.
    read.mockRejectedValueOnce(new FeedFailure('refused')).mockResolvedValue({ user: {} });
    const { view, props } = await renderProfile(BUYER);
    expect(screen.getByText(EXPIRED)).toBeOnTheScreen();

    // Same user with a new token, so the notice has to clear on a renewed session and not only on
    // a change of account. The session is changed both in the test's query set-up and in the
    // screen's prop.
    const renewed = { ...BUYER, token: 'new-bearer' };
    await changeSessionInEffect(renewed);
    view.rerender(<BuyerProfileScreen {...props} session={renewed} />);
    await act(async () => {});
    expect(screen.queryByText(EXPIRED)).toBeNull();
  });
});
