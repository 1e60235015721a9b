/*
 * Answers the biometric questions with "nothing here" for the browser, so the gate finds no
 * hardware and unlocks without ever reaching the prompt, whose own answer is a refusal.
 */
import type { BiometricKind, BiometricPromptSettings } from './biometricService';

export type { BiometricKind, BiometricPromptSettings };

// Browsers offer no local biometric service to the app.
export async function hasBiometricHardware(): Promise<boolean> {
  return false;
}

export async function isBiometricEnrolled(): Promise<boolean> {
  return false;
}

export async function supportedBiometricKinds(): Promise<BiometricKind[]> {
  return [];
}

export async function authenticateWithPrompt(_settings: BiometricPromptSettings): Promise<boolean> {
  return false;
}

export async function cancelPrompt(): Promise<void> {}
