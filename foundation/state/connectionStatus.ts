import { create } from 'zustand';

/**
 * What the message threads know of the realtime connection: "none" while no connection
 * object exists, else whether it is up. The realtime module is the only writer.
 */
export type ConnectionStatus = 'none' | 'connected' | 'disconnected';

type ConnectionStatusState = { status: ConnectionStatus };

export const useConnectionStatus = create<ConnectionStatusState>()(() => ({ status: 'none' }));

export function setConnectionStatus(status: ConnectionStatus): void {
  useConnectionStatus.setState({ status });
}

export function getConnectionStatus(): ConnectionStatus {
  return useConnectionStatus.getState().status;
}
