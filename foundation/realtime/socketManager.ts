import { io, type Socket } from 'socket.io-client';

import * as config from '../config';
import { queryClient } from '../cache/queryClient';
import { addAppStateListener, type AppStateName } from '../platform/appState';
import { subscribeOffline } from '../platform/network';
import { coordinatedRefresh, isTokenFresh } from '../session/api';
import { useAuthStore } from '../session/authStore';
import { tokenStore } from '../session/tokenStore';
import { setConnectionStatus } from '../state/connectionStatus';
import { reconnectKeys } from './reconnectKeys';

export const RECONNECT_DELAY_MS = 1000;
export const RECONNECT_DELAY_MAX_MS = 10000;
/** Shorter absences with the connection up need no catching up. */
export const RESUME_THRESHOLD_MS = 30000;
/** A connect this soon after a resume invalidation does not invalidate again. */
export const RESUME_GUARD_MS = 3000;
/** On a resume with the connection down, a token with less left than this is refreshed first. */
export const RESUME_TOKEN_MARGIN_S = 60;

const AUTH_ERROR = /unauth|jwt|token/;

let shared: Socket | null = null;
let backgroundAt = 0;
let resumeInvalidatedAt = 0;
let retryTimer: ReturnType<typeof setTimeout> | null = null;
let retryAttempt = 0;
let authWatchInstalled = false;

const sharedListeners = new Set<() => void>();

function setShared(next: Socket | null): void {
  if (shared === next) return;
  shared = next;
  for (const l of Array.from(sharedListeners)) l();
}

/** The shared connection at this moment, or null. */
export function getSocket(): Socket | null {
  return shared;
}

export function subscribeSharedSocket(listener: () => void): () => void {
  sharedListeners.add(listener);
  return () => {
    sharedListeners.delete(listener);
  };
}

function invalidateLists(): void {
  for (const queryKey of reconnectKeys()) void queryClient.invalidateQueries({ queryKey });
}

function clearRetry(): void {
  if (retryTimer) clearTimeout(retryTimer);
  retryTimer = null;
}

/**
 * A refusal by the server's handshake leaves the client idle rather than
 * reconnecting by itself; this keeps trying with the same 1-10 s back-off.
 */
function retryLater(socket: Socket): void {
  if (socket !== shared || socket.active || retryTimer) return;
  const delay = Math.min(RECONNECT_DELAY_MS * 2 ** retryAttempt, RECONNECT_DELAY_MAX_MS);
  retryAttempt += 1;
  retryTimer = setTimeout(() => {
    retryTimer = null;
    if (socket === shared && !socket.connected && !socket.active) socket.connect();
  }, delay);
}

async function onConnectError(socket: Socket, error: unknown): Promise<void> {
  if (socket !== shared) return;
  setConnectionStatus('disconnected');
  const message = String((error as { message?: unknown } | null)?.message ?? '').toLowerCase();
  if (!AUTH_ERROR.test(message)) {
    retryLater(socket);
    return;
  }
  let outcome: string;
  try {
    outcome = await coordinatedRefresh();
  } catch {
    outcome = 'unreachable';
  }
  if (outcome === 'rejected') {
    socket.disconnect();
    if (socket === shared) dropShared();
    const auth = useAuthStore.getState();
    if (auth.isAuthenticated) await auth.logout();
    return;
  }
  if (socket !== shared) return;
  if (outcome === 'refreshed') {
    // The auth callback reads the new token on this attempt.
    if (!socket.connected) socket.connect();
    return;
  }
  retryLater(socket);
}

function createSocket(): Socket {
  const socket = io(config.API_URL, {
    transports: ['websocket'],
    // Run on every attempt, so each reconnect carries the token stored at that moment.
    auth: (cb) => {
      tokenStore.getAccessToken().then(
        (token) => cb({ token: token ?? '' }),
        () => cb({ token: '' }),
      );
    },
    reconnection: true,
    reconnectionAttempts: Infinity,
    reconnectionDelay: RECONNECT_DELAY_MS,
    reconnectionDelayMax: RECONNECT_DELAY_MAX_MS,
  });
  socket.on('connect', () => {
    if (socket !== shared) return;
    clearRetry();
    retryAttempt = 0;
    setConnectionStatus('connected');
    if (Date.now() - resumeInvalidatedAt < RESUME_GUARD_MS) return;
    invalidateLists();
  });
  socket.on('connect_error', (error) => {
    void onConnectError(socket, error);
  });
  socket.on('disconnect', () => {
    if (socket === shared) setConnectionStatus('disconnected');
  });
  return socket;
}

function dropShared(): void {
  clearRetry();
  retryAttempt = 0;
  setShared(null);
  setConnectionStatus('none');
}

function installAuthWatch(): void {
  if (authWatchInstalled) return;
  authWatchInstalled = true;
  // The connection ends with the session even when no screen holds a handle.
  useAuthStore.subscribe((state, prev) => {
    if (prev.isAuthenticated && !state.isAuthenticated) closeSocket();
  });
}

/** Opens the shared connection if there is none, or asks an idle one to connect. */
export function ensureSocket(): Socket {
  installAuthWatch();
  if (!shared) {
    setConnectionStatus('disconnected');
    const socket = createSocket();
    setShared(socket);
    return socket;
  }
  if (!shared.connected) shared.connect();
  return shared;
}

/** Closes and forgets the shared connection (sign-out). */
export function closeSocket(): void {
  const socket = shared;
  if (!socket) return;
  dropShared();
  socket.disconnect();
}

function onAppState(state: AppStateName): void {
  const now = Date.now();
  if (state === 'background' || state === 'inactive') {
    backgroundAt = now;
    return;
  }
  if (state !== 'active') return;
  const away = backgroundAt ? now - backgroundAt : Infinity;
  const socket = shared;
  if (away < RESUME_THRESHOLD_MS && socket?.connected) return;
  resumeInvalidatedAt = now;
  invalidateLists();
  if (!socket || socket.connected) return;
  void tokenStore
    .getAccessToken()
    .catch(() => null)
    .then(async (token) => {
      if (!isTokenFresh(token, RESUME_TOKEN_MARGIN_S)) {
        await coordinatedRefresh().catch(() => 'unreachable');
      }
      if (socket === shared && !socket.connected) socket.connect();
    });
}

let wasOffline = false;

/**
 * Back online, a connection left idle (a refused handshake waiting out its back-off)
 * tries at once; one that socket.io is still reconnecting goes on by itself.
 */
function onNetwork(offline: boolean): void {
  const back = wasOffline && !offline;
  wasOffline = offline;
  const socket = shared;
  if (!back || !socket || socket.connected || socket.active) return;
  clearRetry();
  socket.connect();
}

let holders = 0;
let stopWatching: (() => void) | null = null;

/**
 * Counts a mounted, signed-in handle. The first one starts the single app-state and
 * network watcher of the connection; the last one to go stops it.
 */
export function holdForegroundWatch(): () => void {
  holders += 1;
  if (!stopWatching) {
    const stopAppState = addAppStateListener(onAppState);
    const stopNetwork = subscribeOffline(onNetwork);
    stopWatching = () => {
      stopAppState();
      stopNetwork();
      wasOffline = false;
    };
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    if (holders === 0 && stopWatching) {
      stopWatching();
      stopWatching = null;
    }
  };
}
