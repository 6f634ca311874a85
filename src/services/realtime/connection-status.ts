/** The state of the realtime link; the link itself never reports `connecting`. */
export type ConnectionStatus = 'connected' | 'connecting' | 'disconnected' | 'disconnecting';

export function connectionStatusText(status: ConnectionStatus): string {
  return `ConnectionStatus.${status}`;
}
