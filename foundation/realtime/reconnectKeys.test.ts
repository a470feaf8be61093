/*
 * Pins the registry's order and its dropping of duplicates.
 */
import { reconnectKeys, registerReconnectKeys } from './reconnectKeys';

describe('reconnect keys', () => {
  it('keeps each registered prefix once, in the order of registration', () => {
    registerReconnectKeys(['conversations']);
    // A new array with equal content: prefixes are compared by their JSON text, not by identity.
    registerReconnectKeys(['tasks'], ['conversations']);
    registerReconnectKeys(['fd-board', 'kb1']);
    expect(reconnectKeys()).toEqual([['conversations'], ['tasks'], ['fd-board', 'kb1']]);
  });
});
