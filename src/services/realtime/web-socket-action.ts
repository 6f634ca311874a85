/** What a message of the realtime link is about. */
export type WebSocketAction = 'connect' | 'clientKeepAlive' | 'workerPing' | 'playMove';

const wireNames: ReadonlyMap<WebSocketAction, string> = new Map([
  ['connect', 'connect'],
  ['clientKeepAlive', 'keep_alive'],
  ['workerPing', 'worker_ping'],
  ['playMove', 'play_move'],
]);

const byWireName: ReadonlyMap<string, WebSocketAction> = new Map(
  [...wireNames].map(([action, wire]) => [wire, action]),
);

export function webSocketActionWireName(action: WebSocketAction): string {
  return wireNames.get(action) ?? action;
}

/** The action of a wire name; any other value fails. */
export function readWebSocketAction(value: unknown): WebSocketAction {
  const action = typeof value === 'string' ? byWireName.get(value) : undefined;
  if (action === undefined) throw new TypeError(`Unknown action ${JSON.stringify(value)}`);
  return action;
}

export function webSocketActionText(action: WebSocketAction): string {
  return `WebSocketAction.${action}`;
}
