/** A push-token registration, as POST "/noti/device-tokens" sends it, with its owner. */
export interface DeviceTokenRecord {
  readonly userId: number;
  readonly fcmToken: string;
  readonly platform: string;
  readonly deviceId: string;
  readonly appVersion: string;
  readonly osVerison: string;
  readonly registeredAt: string;
}

/** One registration per device: registering again replaces the device's earlier token. */
export class DeviceTokenRegistry {
  private readonly byDevice = new Map<string, DeviceTokenRecord>();

  register(record: DeviceTokenRecord): void {
    this.byDevice.set(record.deviceId, record);
  }

  /** Removes the device's registration when it belongs to the user; true when one went. */
  remove(userId: number, deviceId: string): boolean {
    const record = this.byDevice.get(deviceId);
    if (record === undefined || record.userId !== userId) return false;
    this.byDevice.delete(deviceId);
    return true;
  }

  tokensOf(userId: number): Set<string> {
    const tokens = new Set<string>();
    for (const record of this.byDevice.values()) {
      if (record.userId === userId) tokens.add(record.fcmToken);
    }
    return tokens;
  }

  all(): DeviceTokenRecord[] {
    return [...this.byDevice.values()];
  }

  clear(): void {
    this.byDevice.clear();
  }
}
