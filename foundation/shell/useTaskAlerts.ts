/*
 * Connects the realtime socket to the alert dialog: a timer polls for the socket, the handler
 * turns payloads into alerts, and "View" opens the alert's target.
 */
import { router } from 'expo-router';
import { useEffect } from 'react';

import { getSocket } from '../realtime';
import { showAlert } from '../ui/alert';
import { TASK_WATCH_INTERVAL_MS, TASK_WATCH_MAX_TRIES, taskAlertFor } from './taskAlerts';

/**
 * While signed in, waits for the shared connection (every 500 ms, at most 21 looks)
 * and alerts about urgent and overdue tasks that arrive on it.
 */
export function useTaskAlerts(signedIn: boolean): void {
  useEffect(() => {
    if (!signedIn) return undefined;
    // Belongs to one run of the effect, so signing out and in again forgets the ids.
    const seen = new Set<string>();
    let tries = 0;
    let unsubscribe: (() => void) | null = null;
    let timer: ReturnType<typeof setInterval> | null = null;

    const onTask = (payload: unknown) => {
      const alert = taskAlertFor(payload, seen, Date.now());
      if (!alert) return;
      seen.add(alert.id);
      showAlert(alert.title, alert.message, [
        { text: 'Later', style: 'cancel' },
        { text: 'View', onPress: () => router.push(alert.target) },
      ]);
    };

    const look = (): boolean => {
      const socket = getSocket();
      if (!socket) return false;
      socket.on('task:created', onTask);
      // Keeps hold of the socket it subscribed to, so cleanup detaches from that one whatever
      // getSocket returns by then.
      unsubscribe = () => {
        socket.off('task:created', onTask);
      };
      return true;
    };

    timer = setInterval(() => {
      tries += 1;
      // look runs before the count is tested, so the last try can still subscribe.
      if (look() || tries >= TASK_WATCH_MAX_TRIES) {
        if (timer) clearInterval(timer);
        timer = null;
      }
    }, TASK_WATCH_INTERVAL_MS);
    return () => {
      if (timer) clearInterval(timer);
      unsubscribe?.();
    };
  }, [signedIn]);
}
