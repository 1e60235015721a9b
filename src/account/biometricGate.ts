import {
  authenticateWithPrompt,
  hasBiometricHardware,
  isBiometricEnrolled,
  supportedBiometricKinds,
  type BiometricKind,
} from './biometricService';

export interface BiometricCapability {
  hasHardware: boolean;
  isEnrolled: boolean;
  supportedTypes: string[];
}

type CapabilityRead = { ok: true; capability: BiometricCapability } | { ok: false };

const DEFAULT_PROMPT_MESSAGE = 'Authenticate to unlock Quorvi';

// Listed in this order whatever order the device reports them in.
const TYPE_LABELS: readonly (readonly [BiometricKind, string])[] = [
  ['facial', 'Face ID'],
  ['fingerprint', 'Fingerprint'],
  ['iris', 'Iris'],
];

const NOTHING_AVAILABLE: BiometricCapability = {
  hasHardware: false,
  isEnrolled: false,
  supportedTypes: [],
};

function labelsOf(kinds: BiometricKind[]): string[] {
  return TYPE_LABELS.filter(([kind]) => kinds.includes(kind)).map(([, label]) => label);
}

// Tells a failing service apart from a device that simply has nothing to offer.
async function readCapability(): Promise<CapabilityRead> {
  try {
    const hasHardware = await hasBiometricHardware();
    const isEnrolled = await isBiometricEnrolled();
    const kinds = await supportedBiometricKinds();
    return { ok: true, capability: { hasHardware, isEnrolled, supportedTypes: labelsOf(kinds) } };
  } catch {
    return { ok: false };
  }
}

export async function checkBiometricCapability(): Promise<BiometricCapability> {
  const read = await readCapability();
  return read.ok ? read.capability : { ...NOTHING_AVAILABLE, supportedTypes: [] };
}

async function showPrompt(message: string | undefined): Promise<boolean> {
  try {
    return await authenticateWithPrompt({
      promptMessage: message || DEFAULT_PROMPT_MESSAGE,
      cancelLabel: 'Cancel',
      fallbackLabel: 'Use Device Passcode',
      disableDeviceFallback: false,
    });
  } catch {
    return false;
  }
}

// A lock whose own service fails stays shut; a device with nothing to check lets the user in.
export async function promptBiometricAuth(message?: string): Promise<boolean> {
  const read = await readCapability();
  if (!read.ok) {
    return false;
  }
  const { hasHardware, isEnrolled } = read.capability;
  if (!hasHardware || !isEnrolled) {
    return true;
  }
  return showPrompt(message);
}
