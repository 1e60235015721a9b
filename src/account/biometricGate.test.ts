/*
 * Pins down how the gate turns the answers of a mocked biometric service into a capability report
 * and an unlock decision. The service starts each test as a working device with a fingerprint
 * enrolled, and a test overrides just the answer it is about. Two refusals to prompt are kept
 * apart throughout: a device with nothing to check unlocks, while a service that rejects or stays
 * silent keeps the app shut. The last group runs on fake timers, so that the time limits pass
 * without real waiting.
 */
import {
  BIOMETRIC_TIME_LIMITS,
  checkBiometricCapability,
  promptBiometricAuth,
} from './biometricGate';
import {
  authenticateWithPrompt,
  cancelPrompt,
  hasBiometricHardware,
  isBiometricEnrolled,
  supportedBiometricKinds,
} from './biometricService';
import { speak } from '../../testing/language';

// cancelPrompt needs a real promise here, because the gate calls catch on its result once a prompt
// times out. The setup before each test does not reset it, so its call count adds up from test to
// test.
jest.mock('./biometricService', () => ({
  hasBiometricHardware: jest.fn(),
  isBiometricEnrolled: jest.fn(),
  supportedBiometricKinds: jest.fn(),
  authenticateWithPrompt: jest.fn(),
  cancelPrompt: jest.fn(async () => undefined),
}));

const hasHardware = jest.mocked(hasBiometricHardware);
const isEnrolled = jest.mocked(isBiometricEnrolled);
const kinds = jest.mocked(supportedBiometricKinds);
const authenticate = jest.mocked(authenticateWithPrompt);

// mockReset also drops recorded calls and implementations such as a promise that never settles,
// which the checks that no prompt was shown rely on.
beforeEach(() => {
  hasHardware.mockReset().mockResolvedValue(true);
  isEnrolled.mockReset().mockResolvedValue(true);
  kinds.mockReset().mockResolvedValue(['fingerprint']);
  authenticate.mockReset().mockResolvedValue(true);
});

const serviceFailure = new Error('biometric service unavailable');

describe('checkBiometricCapability', () => {
  // The labels come from filtering the gate's own table by what was reported, so the order is
  // fixed and duplicates collapse: two fingerprints still give one 'Fingerprint'.
  it.each([
    [['fingerprint', 'facial'] as const, ['Face ID', 'Fingerprint']],
    [['iris', 'fingerprint', 'facial'] as const, ['Face ID', 'Fingerprint', 'Iris']],
    [['fingerprint', 'fingerprint'] as const, ['Fingerprint']],
    [[] as const, []],
  ])('lists %p as %p', async (reported, expected) => {
    kinds.mockResolvedValue([...reported]);
    expect(await checkBiometricCapability()).toEqual({
      hasHardware: true,
      isEnrolled: true,
      supportedTypes: expected,
    });
  });

  it('reports a device without hardware as such', async () => {
    hasHardware.mockResolvedValue(false);
    isEnrolled.mockResolvedValue(false);
    kinds.mockResolvedValue([]);
    expect(await checkBiometricCapability()).toEqual({
      hasHardware: false,
      isEnrolled: false,
      supportedTypes: [],
    });
  });

  // The three questions share one try block, so a single rejection discards the answers already
  // given. When the types question fails, hardware and enrolment had both come back true, yet the
  // report says false for both.
  it.each([
    ['the hardware question', hasHardware],
    ['the enrolment question', isEnrolled],
    ['the types question', kinds],
  ])('reports nothing available when %s fails', async (_case, question) => {
    question.mockRejectedValue(serviceFailure);
    expect(await checkBiometricCapability()).toEqual({
      hasHardware: false,
      isEnrolled: false,
      supportedTypes: [],
    });
  });
});

describe('promptBiometricAuth', () => {
  it.each([
    ['no biometric hardware', false, false],
    ['hardware with nothing enrolled', true, false],
  ])('lets the user in without a prompt on %s', async (_case, hardware, enrolled) => {
    hasHardware.mockResolvedValue(hardware);
    isEnrolled.mockResolvedValue(enrolled);
    expect(await promptBiometricAuth('Unlock Quorvi')).toBe(true);
    expect(authenticate).not.toHaveBeenCalled();
  });

  // The types answer plays no part in the decision to prompt, but its failure still refuses the
  // unlock, because the capability is read as a whole.
  it.each([
    ['the hardware question', hasHardware],
    ['the enrolment question', isEnrolled],
    ['the types question', kinds],
  ])('stays shut without a prompt when %s fails', async (_case, question) => {
    question.mockRejectedValue(serviceFailure);
    expect(await promptBiometricAuth('Unlock Quorvi')).toBe(false);
    expect(authenticate).not.toHaveBeenCalled();
  });

  it("shows the caller's message with the passcode fallback allowed", async () => {
    await promptBiometricAuth('Verify your identity to enable Biometric App Lock');
    expect(authenticate).toHaveBeenCalledWith({
      promptMessage: 'Verify your identity to enable Biometric App Lock',
      cancelLabel: 'Cancel',
      fallbackLabel: 'Use Device Passcode',
      disableDeviceFallback: false,
    });
  });

  // An empty message counts as missing, just like undefined, so the system prompt never appears
  // without a reason.
  it.each([[''], [undefined]])('shows the default message when given %p', async (message) => {
    await promptBiometricAuth(message);
    expect(authenticate).toHaveBeenCalledWith(
      expect.objectContaining({ promptMessage: 'Authenticate to unlock Quorvi' }),
    );
  });

  // The gate looks its texts up at each prompt and not at import, so a language switched at run
  // time shows in the next one.
  it('asks in Hindi, with its own buttons, once Hindi is in effect', async () => {
    await speak('hi');
    await promptBiometricAuth('');
    expect(authenticate).toHaveBeenCalledWith({
      promptMessage: 'Quorvi अनलॉक करने के लिए अपनी पहचान की पुष्टि करें',
      cancelLabel: 'रद्द करें',
      fallbackLabel: 'फ़ोन का पासकोड इस्तेमाल करें',
      disableDeviceFallback: false,
    });
  });

  it('gives true when the biometric or the device passcode is accepted', async () => {
    expect(await promptBiometricAuth('Unlock Quorvi')).toBe(true);
  });

  it('gives false when the user cancels or fails the prompt', async () => {
    authenticate.mockResolvedValue(false);
    expect(await promptBiometricAuth('Unlock Quorvi')).toBe(false);
  });

  // An ordinary rejection ends as a plain refusal; only the gate's own timeout error leads to
  // cancelPrompt.
  it('gives false when the prompt itself errs', async () => {
    authenticate.mockRejectedValue(new Error('prompt crashed'));
    expect(await promptBiometricAuth('Unlock Quorvi')).toBe(false);
  });
});

describe('a biometric service that never answers', () => {
  const never = () => new Promise<never>(() => undefined);

  // Puts the real clock back even after a failed test, so that no later test waits on timers
  // nobody advances.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the hardware question', hasHardware],
    ['the enrolment question', isEnrolled],
    ['the types question', kinds],
  ])('counts %s as failing after its time limit', async (_case, question) => {
    // The fake clock has to be in place before the gate is called, since each question sets its
    // timer as it is asked.
    jest.useFakeTimers();
    question.mockImplementation(never);
    // Both calls start before the clock moves, so one advance serves both. Questions that do
    // answer take no fake time, so even the third one reaches its limit after a single queryMs.
    const capability = checkBiometricCapability();
    const unlock = promptBiometricAuth('Unlock Quorvi');
    await jest.advanceTimersByTimeAsync(BIOMETRIC_TIME_LIMITS.queryMs);
    await expect(capability).resolves.toMatchObject({ hasHardware: false, isEnrolled: false });
    await expect(unlock).resolves.toBe(false);
  });

  it('refuses a prompt left unanswered for its time limit, and takes it down', async () => {
    jest.useFakeTimers();
    authenticate.mockImplementation(never);
    let result: boolean | undefined;
    // The result is captured in a callback because awaiting the call here would hang: nothing
    // would be left to move the clock.
    void promptBiometricAuth('Unlock Quorvi').then((passed) => {
      result = passed;
    });
    // Checks the exact edge: with a limit of 60000 ms the prompt is still open at 59999 and
    // refused one millisecond later.
    await jest.advanceTimersByTimeAsync(BIOMETRIC_TIME_LIMITS.promptMs - 1);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toBe(false);
    expect(cancelPrompt).toHaveBeenCalledTimes(1);
  });
});
