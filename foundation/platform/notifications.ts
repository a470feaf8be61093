/*
 * Puts expo-notifications and expo-device behind one object with plain types, so callers handle
 * strings, records and null instead of library objects. Permission, channel and token calls go
 * straight to the library; taps come back through a listener that reduces each response to its
 * data and action.
 */
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import { readRecord } from '../session/fields';

export type PushChannelSpec = {
  id: string;
  name: string;
  importance: 'max' | 'high';
  vibrationPattern: number[];
  lightColor: string;
  lockscreen: 'private';
  sound: string;
};

export type ForegroundPresentation = {
  alert: boolean;
  banner: boolean;
  list: boolean;
  sound: boolean;
  badge: boolean;
};

/** What a tap on a notification hands to the app: the notification's data, as sent. */
export type NotificationTap = { data: Record<string, unknown>; actionIdentifier: string };

/**
 * Maps the spec's words to Android's constants; a new importance word needs an entry here as well
 * as in PushChannelSpec.
 */
const IMPORTANCE = {
  max: Notifications.AndroidImportance.MAX,
  high: Notifications.AndroidImportance.HIGH,
} as const;

/**
 * Each step is optional, so a response lacking any part hands undefined to readRecord instead of
 * throwing.
 */
function dataOf(response: Notifications.NotificationResponse): Record<string, unknown> {
  return readRecord(response?.notification?.request?.content?.data);
}

export const notifications = {
  isPhysicalDevice(): boolean {
    return Device.isDevice === true;
  },
  async getPermissionStatus(): Promise<string> {
    return (await Notifications.getPermissionsAsync()).status;
  },
  async requestPermission(): Promise<string> {
    return (await Notifications.requestPermissionsAsync()).status;
  },
  async deleteChannel(id: string): Promise<void> {
    await Notifications.deleteNotificationChannelAsync(id);
  },
  // The lock-screen setting is fixed to PRIVATE, the counterpart of the one value the spec's type
  // allows.
  async setChannel(spec: PushChannelSpec): Promise<void> {
    await Notifications.setNotificationChannelAsync(spec.id, {
      name: spec.name,
      importance: IMPORTANCE[spec.importance],
      vibrationPattern: spec.vibrationPattern,
      lightColor: spec.lightColor,
      lockscreenVisibility: Notifications.AndroidNotificationVisibility.PRIVATE,
      sound: spec.sound,
    });
  },
  /** The platform push service's own device token (not a relay token). */
  async getDevicePushToken(): Promise<string | null> {
    const token = await Notifications.getDevicePushTokenAsync();
    // A token that is not a string, or is empty, counts as no token.
    return typeof token?.data === 'string' && token.data ? token.data : null;
  },
  // The handler answers with the settings captured here; calling this again replaces it, as the
  // library keeps one handler.
  setForegroundPresentation(p: ForegroundPresentation): void {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowAlert: p.alert,
        shouldShowBanner: p.banner,
        shouldShowList: p.list,
        shouldPlaySound: p.sound,
        shouldSetBadge: p.badge,
      }),
    });
  },
  addResponseListener(handler: (tap: NotificationTap) => void): { remove(): void } {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      handler({ data: dataOf(response), actionIdentifier: response.actionIdentifier });
    });
    // The caller owns the subscription and must call remove to stop receiving taps.
    return { remove: () => subscription.remove() };
  },
};
