export { getSocket, RECONNECT_DELAY_MAX_MS, RECONNECT_DELAY_MS } from './socketManager';
export { useSocket, type SocketEventHandler, type SocketHandle } from './useSocket';
export { usePermissionsLive, SERVER_DISCONNECT_WAIT_MS } from './usePermissionsLive';
export { registerReconnectKeys } from './reconnectKeys';
