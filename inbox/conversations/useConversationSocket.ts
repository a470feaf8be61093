/*
 * Keeps one effect run per conversation and socket, and does nothing while either is missing.
 * Within a run, `foreground` decides everything: joins and heartbeats happen only while it is
 * true, and each change to false emits one leave.
 */
import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { useSocket } from '../../foundation/realtime';

export const VIEWING_HEARTBEAT_MS = 60_000;

/** Tells the server that this conversation is open in the foreground: join, heartbeat, leave. */
export function useConversationSocket(conversationId: string | null | undefined): void {
  const { on, emit, socket } = useSocket();

  useEffect(() => {
    if (!conversationId || !socket) return;
    const id = conversationId;
    const state: AppStateStatus | null | undefined = AppState.currentState;
    // A state that is missing or 'unknown' counts as foreground, so the join is not held back
    // until a change event.
    let foreground = state === 'active' || !state || state === 'unknown';
    let heartbeat: ReturnType<typeof setInterval> | null = null;

    const stopHeartbeat = () => {
      if (heartbeat) clearInterval(heartbeat);
      heartbeat = null;
    };
    const join = () => {
      emit('join:conversation', id);
      stopHeartbeat();
      heartbeat = setInterval(() => emit('viewing:heartbeat', id), VIEWING_HEARTBEAT_MS);
    };

    if (foreground) join();
    // A reconnect repeats only the join; the running interval keeps its rhythm.
    const offConnect = on('connect', () => {
      if (foreground) emit('join:conversation', id);
    });
    const appState = AppState.addEventListener('change', (next) => {
      if ((next === 'background' || next === 'inactive') && foreground) {
        foreground = false;
        stopHeartbeat();
        emit('leave:conversation', id);
      } else if (next === 'active' && !foreground) {
        foreground = true;
        join();
      }
    });

    return () => {
      appState.remove();
      stopHeartbeat();
      // In the background the leave has already gone out, so closing from there sends no second
      // one.
      if (foreground) emit('leave:conversation', id);
      offConnect();
    };
    // The handle's functions follow the connection; a new connection starts a new run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [conversationId, socket]);
}
