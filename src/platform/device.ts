import { Device } from '@capacitor/device';

export interface DeviceIdentity {
  /** The Android ID (a stable per-app id on the web); null when the platform gives none. */
  androidId(): Promise<string | null>;
}

let impl: DeviceIdentity = {
  async androidId() {
    try {
      const { identifier } = await Device.getId();
      return identifier ? identifier : null;
    } catch {
      return null;
    }
  },
};

export const deviceIdentity: DeviceIdentity = {
  androidId: () => impl.androidId(),
};

export function setDeviceIdentityForTests(d: DeviceIdentity | null): void {
  impl = d ?? { androidId: async () => null };
}
