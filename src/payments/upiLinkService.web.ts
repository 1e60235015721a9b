// A browser has no UPI apps; the web build pays through the service's payment simulator.
export async function canOpenLink(_uri: string): Promise<boolean> {
  return false;
}

export async function openLink(_uri: string): Promise<void> {
  throw new Error('UPI payment apps cannot be opened from a browser');
}
