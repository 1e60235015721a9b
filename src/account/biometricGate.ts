export interface BiometricCapability {
  hasHardware: boolean;
  isEnrolled: boolean;
  supportedTypes: string[];
}

// Placeholder until the biometric gate is built.
export async function checkBiometricCapability(): Promise<BiometricCapability> {
  return { hasHardware: false, isEnrolled: false, supportedTypes: [] };
}

export async function promptBiometricAuth(_message?: string): Promise<boolean> {
  return false;
}
