import { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';
import type { Socket } from 'socket.io-client';

import { useAuthStore } from '../session/authStore';
import { closeSocket, ensureSocket, getSocket, holdForegroundWatch, subscribeSharedSocket } from './socketManager';

// Socket.IO hands event payloads over untyped; each subscriber reads the fields it needs.
export type SocketEventHandler = (...args: any[]) => void;

/** The realtime connection as a screen sees it. */
export type SocketHandle = {
  /** Subscribes to an event; returns the unsubscribe. Without a connection it does nothing. */
  on: (event: string, handler: SocketEventHandler) => () => void;
  /** Sends an event; dropped without a connection. */
  emit: (event: string, ...args: unknown[]) => void;
  socket: Socket | null;
};

const noop = () => {};

export function useSocket(): SocketHandle {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const shared = useSyncExternalStore(subscribeSharedSocket, getSocket, getSocket);

  useEffect(() => {
    if (!isAuthenticated) {
      closeSocket();
      return;
    }
    ensureSocket();
    return holdForegroundWatch();
  }, [isAuthenticated]);

  const socket = isAuthenticated ? shared : null;

  const on = useCallback(
    (event: string, handler: SocketEventHandler) => {
      if (!socket) return noop;
      socket.on(event, handler);
      return () => {
        socket.off(event, handler);
      };
    },
    [socket],
  );
  const emit = useCallback(
    (event: string, ...args: unknown[]) => {
      socket?.emit(event, ...args);
    },
    [socket],
  );

  return useMemo(() => ({ on, emit, socket }), [on, emit, socket]);
}
