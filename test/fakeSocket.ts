/** An in-memory stand-in for the shared realtime connection, for screen tests. */
type Handler = (...args: unknown[]) => void;

export function createFakeSocket() {
  const handlers = new Map<string, Set<Handler>>();
  const emitted: { event: string; args: unknown[] }[] = [];
  const on = (event: string, handler: Handler) => {
    if (!handlers.has(event)) handlers.set(event, new Set());
    handlers.get(event)!.add(handler);
    return () => {
      handlers.get(event)?.delete(handler);
    };
  };
  const emit = (event: string, ...args: unknown[]) => {
    emitted.push({ event, args });
  };
  const handle = { on, emit, socket: {} as unknown };
  return {
    handle,
    emitted,
    /** Deliver an event from the server to every subscriber. */
    serverEmit(event: string, ...args: unknown[]) {
      handlers.get(event)?.forEach((h) => h(...args));
    },
    listenerCount(event: string) {
      return handlers.get(event)?.size ?? 0;
    },
  };
}
