import { useEffect } from 'react';

import { queryClient } from '../cache/queryClient';
import { useAuthStore } from '../session/authStore';
import { useSocket } from './useSocket';

/** Wait after the server closed the connection before reloading and reconnecting. */
export const SERVER_DISCONNECT_WAIT_MS = 1000;

async function reloadSession(): Promise<void> {
  try {
    await useAuthStore.getState().refreshUser();
  } catch {
    // The cache is refreshed all the same.
  }
  void queryClient.invalidateQueries();
}

/** Reloads the user and every cached query when the server says permissions changed. */
export function usePermissionsLive(): void {
  const { socket } = useSocket();

  useEffect(() => {
    if (!socket) return;
    let running = true;
    let timer: ReturnType<typeof setTimeout> | null = null;

    const onPermissionsChanged = () => {
      void reloadSession();
    };
    const onDisconnect = (reason: string) => {
      // Only a server-side close leaves the client without its own reconnection.
      if (reason !== 'io server disconnect') return;
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        if (!running) return;
        void reloadSession().then(() => {
          if (running && useAuthStore.getState().isAuthenticated && !socket.connected) socket.connect();
        });
      }, SERVER_DISCONNECT_WAIT_MS);
    };

    socket.on('session:permissions-changed', onPermissionsChanged);
    socket.on('disconnect', onDisconnect);
    return () => {
      running = false;
      if (timer) clearTimeout(timer);
      socket.off('session:permissions-changed', onPermissionsChanged);
      socket.off('disconnect', onDisconnect);
    };
  }, [socket]);
}
