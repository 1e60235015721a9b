import * as LocalAuthentication from 'expo-local-authentication';

export type BiometricKind = 'facial' | 'fingerprint' | 'iris';

export interface BiometricPromptSettings {
  promptMessage: string;
  cancelLabel: string;
  fallbackLabel: string;
  disableDeviceFallback: boolean;
}

const KIND_OF_TYPE: ReadonlyMap<number, BiometricKind> = new Map([
  [LocalAuthentication.AuthenticationType.FINGERPRINT, 'fingerprint'],
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION, 'facial'],
  [LocalAuthentication.AuthenticationType.IRIS, 'iris'],
]);

export async function hasBiometricHardware(): Promise<boolean> {
  return (await LocalAuthentication.hasHardwareAsync()) === true;
}

export async function isBiometricEnrolled(): Promise<boolean> {
  return (await LocalAuthentication.isEnrolledAsync()) === true;
}

// Types the app does not know are left out.
export async function supportedBiometricKinds(): Promise<BiometricKind[]> {
  const types: unknown = await LocalAuthentication.supportedAuthenticationTypesAsync();
  if (!Array.isArray(types)) {
    return [];
  }
  return types.flatMap((type: unknown) => {
    const kind = typeof type === 'number' ? KIND_OF_TYPE.get(type) : undefined;
    return kind ? [kind] : [];
  });
}

// A cancelled or failed prompt resolves with success false rather than rejecting.
export async function authenticateWithPrompt(settings: BiometricPromptSettings): Promise<boolean> {
  const result: unknown = await LocalAuthentication.authenticateAsync(settings);
  return (
    typeof result === 'object' && result !== null && 'success' in result && result.success === true
  );
}

// Takes down a prompt the app no longer waits for. Android only; elsewhere it does nothing.
export async function cancelPrompt(): Promise<void> {
  await LocalAuthentication.cancelAuthenticate();
}
