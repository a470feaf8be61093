/*
 * Importing inboxKeys is enough to register the reconnect key and the memory-only rule, so these
 * tests make no set-up call of their own. They then look at the effects: what dehydrate writes
 * with the app's persist options, and what reconnectKeys lists.
 */
import { dehydrate, QueryClient } from '@tanstack/react-query';

import { persistOptions } from '../../foundation/cache/queryClient';
import { reconnectKeys } from '../../foundation/realtime/reconnectKeys';

import { inboxKeys } from './keys';

describe('inbox keys', () => {
  it('persists only the unsearched lists under "conversations"', () => {
    const client = new QueryClient();
    client.setQueryData(inboxKeys.list('all', '', 'u1', null), { items: [], total: 0 });
    client.setQueryData(inboxKeys.list('unread', '', 'u1', 'a1,a2'), { items: [], total: 0 });
    client.setQueryData(inboxKeys.list('all', 'ra', 'u1', null), { items: [], total: 0 });
    client.setQueryData(inboxKeys.list('mine', 'rahim khan', 'u1', 'a1'), { items: [], total: 0 });
    // Two of the four cached lists have a search term as third key element, 'ra' and 'rahim khan',
    // so two are left.
    const written = dehydrate(client, persistOptions.dehydrateOptions).queries.map((q) => q.queryKey);
    expect(written).toEqual([
      ['conversations', 'all', '', 'u1', null],
      ['conversations', 'unread', '', 'u1', 'a1,a2'],
    ]);
    client.clear();
  });

  it('has every conversation list refreshed on a reconnect', () => {
    expect(reconnectKeys()).toContainEqual(['conversations']);
  });
});
