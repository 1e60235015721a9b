import { texts } from '../i18n/language';
import {
  authenticateWithPrompt,
  cancelPrompt,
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

// A service that does not answer within these counts as failing: the capability then reports
// nothing and the unlock is refused. The prompt's limit leaves the user time to answer it.
export const BIOMETRIC_TIME_LIMITS = { queryMs: 5000, promptMs: 60000 } as const;

class BiometricTimeout extends Error {
  constructor() {
    super('The biometric service did not answer in time');
    this.name = 'BiometricTimeout';
  }
}

function withinTime<T>(ask: () => Promise<T>, limitMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new BiometricTimeout()), limitMs);
    ask().then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

// Listed in this order whatever order the device reports them in. No screen shows them.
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
    const { queryMs } = BIOMETRIC_TIME_LIMITS;
    const hasHardware = await withinTime(hasBiometricHardware, queryMs);
    const isEnrolled = await withinTime(isBiometricEnrolled, queryMs);
    const kinds = await withinTime(supportedBiometricKinds, queryMs);
    return { ok: true, capability: { hasHardware, isEnrolled, supportedTypes: labelsOf(kinds) } };
  } catch {
    return { ok: false };
  }
}

export async function checkBiometricCapability(): Promise<BiometricCapability> {
  const read = await readCapability();
  return read.ok ? read.capability : { ...NOTHING_AVAILABLE, supportedTypes: [] };
}

// A prompt that outlives its limit is taken down and counts as refused.
async function showPrompt(message: string | undefined): Promise<boolean> {
  const { lock } = texts().account;
  const settings = {
    promptMessage: message || lock.defaultPrompt,
    cancelLabel: lock.cancel,
    fallbackLabel: lock.passcode,
    disableDeviceFallback: false,
  };
  try {
    return await withinTime(() => authenticateWithPrompt(settings), BIOMETRIC_TIME_LIMITS.promptMs);
  } catch (error) {
    if (error instanceof BiometricTimeout) void cancelPrompt().catch(() => undefined);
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
