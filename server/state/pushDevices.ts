export interface PushDevice {
  userId: string;
  deviceId: string;
  platform: string;
  appVersion: string;
  fcmToken: string;
  registeredAt: number;
}

export const MAX_PUSH_DEVICES_PER_ACCOUNT = 10;

// Push registrations, kept in memory only (a push token never goes to disk). A phone registers
// again at every start, so each account keeps its most recently registered devices.
export class PushDeviceBook {
  // Per account, by device id, the least recently registered first.
  private readonly byAccount = new Map<string, Map<string, PushDevice>>();

  register(device: PushDevice): void {
    const devices = this.byAccount.get(device.userId) ?? new Map<string, PushDevice>();
    this.byAccount.set(device.userId, devices);
    devices.delete(device.deviceId);
    devices.set(device.deviceId, device);
    for (const deviceId of devices.keys()) {
      if (devices.size <= MAX_PUSH_DEVICES_PER_ACCOUNT) break;
      devices.delete(deviceId);
    }
  }

  devicesOf(userId: string): PushDevice[] {
    return [...(this.byAccount.get(userId)?.values() ?? [])];
  }
}
