import { notifications, type NotificationTap, type PushChannelSpec } from '../platform/notifications';
import { api } from '../session/api';

export type { NotificationTap } from '../platform/notifications';

export const PUSH_CHANNELS: readonly PushChannelSpec[] = [
  {
    id: 'messages-v2',
    name: 'Messages',
    importance: 'max',
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#0891b2',
    lockscreen: 'private',
    sound: 'notification.mp3',
  },
  {
    id: 'tasks-v1',
    name: 'Tasks',
    importance: 'high',
    vibrationPattern: [0, 200, 150, 200],
    lightColor: '#0891b2',
    lockscreen: 'private',
    sound: 'notification.mp3',
  },
];

let presentationSet = false;

/**
 * Notifications that arrive while the app is open are shown in full. The root layout calls it
 * when its script loads, before any notification can arrive. Safe to call more than once.
 */
export function configureForegroundNotifications(): void {
  if (presentationSet) return;
  presentationSet = true;
  notifications.setForegroundPresentation({ alert: true, banner: true, list: true, sound: true, badge: true });
}

/**
 * Prepares the device for push and tells the server where to send it. Returns the
 * device token, or null on an emulator, without permission, or without a token.
 * Permission and channel failures reach the caller; a failed registration does not.
 */
export async function registerForPushNotifications(): Promise<string | null> {
  if (!notifications.isPhysicalDevice()) return null;

  let status = await notifications.getPermissionStatus();
  if (status !== 'granted') status = await notifications.requestPermission();
  if (status !== 'granted') return null;

  try {
    await notifications.deleteChannel('default');
  } catch {
    // The channel may never have existed.
  }
  for (const channel of PUSH_CHANNELS) await notifications.setChannel(channel);

  let token: string | null;
  try {
    token = await notifications.getDevicePushToken();
  } catch {
    return null;
  }
  if (!token) return null;

  try {
    await api('/push/register', { method: 'POST', body: { token, platform: 'android' } });
  } catch {
    // The next sign-in registers again.
  }
  return token;
}

/** The shell routes taps through this; the handler gets the notification's data. */
export function addNotificationResponseListener(handler: (tap: NotificationTap) => void): { remove(): void } {
  return notifications.addResponseListener(handler);
}
