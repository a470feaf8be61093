/*
 * Runs chooseHotel through its fallbacks in order: the named hotel, the active hotel, the first
 * hotel, then null.
 */
import type { Business } from '../foundation/scope';
import { chooseHotel } from './hotel';

const biz = (id: string, layout: Business['layout']): Business => ({ id, name: id, type: 'HOTEL', layout, label: '', channels: [] });

describe('chooseHotel', () => {
  const shop = biz('shop', 'ecom');
  const h1 = biz('h1', 'hotel');
  const h2 = biz('h2', 'hotel');
  // In the third row the active business is a shop, so it is passed over just like the unknown id,
  // and h1 wins by list order.
  it.each([
    ['the named hotel', [shop, h1, h2], h1, 'h2', 'h2'],
    ['a named shop falls through to the active hotel', [shop, h1, h2], h2, 'shop', 'h2'],
    ['an unknown id falls through to the first hotel', [shop, h1, h2], shop, 'nope', 'h1'],
    ['no hotel at all', [shop], shop, null, null],
  ])('%s', (_name, list, active, kb, expected) => {
    expect(chooseHotel(list, active, kb)?.id ?? null).toBe(expected);
  });
});
