/*
 * Checks how raw answers from expo-local-authentication become the app's own kinds and a plain
 * boolean, including answers of a shape the library's types do not allow.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { authenticateWithPrompt, supportedBiometricKinds } from './biometricService';

// The enum values must be in the mock because the service builds its lookup map from them while it
// is being imported.
jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  supportedAuthenticationTypesAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const supportedTypes = jest.mocked(LocalAuthentication.supportedAuthenticationTypesAsync);
const authenticateAsync = jest.mocked(LocalAuthentication.authenticateAsync);

const settings = {
  promptMessage: 'Unlock Quorvi',
  cancelLabel: 'Cancel',
  fallbackLabel: 'Use Device Passcode',
  disableDeviceFallback: false,
};

describe('supportedBiometricKinds', () => {
  // The unknown type 9 is left out while its neighbours keep the reported order, and an answer
  // that is no array gives an empty list.
  it.each([
    [[1], ['fingerprint']],
    [[2], ['facial']],
    [[3], ['iris']],
    [
      [2, 1, 9],
      ['facial', 'fingerprint'],
    ],
    [undefined, []],
  ])('reads the types %p as %p', async (types, expected) => {
    supportedTypes.mockResolvedValue(types as LocalAuthentication.AuthenticationType[]);
    expect(await supportedBiometricKinds()).toEqual(expected);
  });
});

describe('authenticateWithPrompt', () => {
  // Only an object whose success is exactly true passes; a missing result counts as a refusal.
  it.each([
    [{ success: true }, true],
    [{ success: false, error: 'user_cancel' }, false],
    [{ success: false, error: 'user_fallback' }, false],
    [undefined, false],
  ])('reads %p as %s', async (result, expected) => {
    authenticateAsync.mockResolvedValue(result as LocalAuthentication.LocalAuthenticationResult);
    expect(await authenticateWithPrompt(settings)).toBe(expected);
    expect(authenticateAsync).toHaveBeenCalledWith(settings);
  });
});
