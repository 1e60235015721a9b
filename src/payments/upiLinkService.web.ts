import type { UpiAppOpening, UpiAppTarget } from './upiLinkService';

export type { UpiAppOpening, UpiAppTarget } from './upiLinkService';

// A browser has no UPI apps; the web build pays through the service's payment simulator.
export async function openInUpiApp(_target: UpiAppTarget): Promise<UpiAppOpening> {
  return 'unsupported';
}

export async function canOpenLink(_uri: string): Promise<boolean> {
  return false;
}

export async function openLink(_uri: string): Promise<void> {
  throw new Error('UPI payment apps cannot be opened from a browser');
}
