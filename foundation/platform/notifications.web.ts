import type { ForegroundPresentation, NotificationTap, PushChannelSpec } from './notifications';

export type { ForegroundPresentation, NotificationTap, PushChannelSpec } from './notifications';

// The web build has no native push: it counts as "not a physical device", so nothing is registered.
export const notifications = {
  isPhysicalDevice(): boolean {
    return false;
  },
  async getPermissionStatus(): Promise<string> {
    return 'denied';
  },
  async requestPermission(): Promise<string> {
    return 'denied';
  },
  async deleteChannel(_id: string): Promise<void> {},
  async setChannel(_spec: PushChannelSpec): Promise<void> {},
  async getDevicePushToken(): Promise<string | null> {
    return null;
  },
  setForegroundPresentation(_p: ForegroundPresentation): void {},
  addResponseListener(_handler: (tap: NotificationTap) => void): { remove(): void } {
    return { remove() {} };
  },
};
