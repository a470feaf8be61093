import * as Notifications from 'expo-notifications';

import { readRecord } from '../session/fields';

/**
 * The notification tap that started the app, read once. It is cleared after reading,
 * so a reload of the script does not open the same screen again.
 */
export function takeLaunchTap(): Record<string, unknown> | null {
  try {
    const response = Notifications.getLastNotificationResponse();
    if (!response) return null;
    Notifications.clearLastNotificationResponseAsync().catch(() => {});
    const data = response.notification.request.content.data;
    return readRecord(data);
  } catch {
    return null;
  }
}
