/*
 * Runs the contact rules over tables of cases, without rendering a screen or calling a server. The
 * first two groups decide which hotel and which panels a profile shows, using a few small
 * businesses that differ in id and layout. The last group covers recovery after a lost reply:
 * whether a stored contact matches what was sent, and whether it is recent enough to be the one
 * just created. Server rows go through normalizeContact first, so those cases also depend on its
 * field names.
 */
import type { Business } from '../foundation/scope';

import { normalizeContact } from './records';
import { CLOCK_SLACK_MS, holdsFields, madeSince, profileHotel, profilePanels } from './rules';

/**
 * Only the layout steers the rules tested here; the id doubles as the name, and the rest is filler
 * to satisfy the type.
 */
const biz = (id: string, layout: Business['layout']): Business => ({ id, name: id, type: 'GENERAL', layout, label: '', channels: [] });
const hotelA = biz('h1', 'hotel');
const hotelB = biz('h2', 'hotel');
const shop = biz('s1', 'ecom');
/**
 * Every gate open, so that a case can close a single one by spreading this and overriding it.
 */
const all = { orders: true, bookings: true, tours: true, reservations: true };

describe('profileHotel', () => {
  // The cases follow the order of precedence: a kb that names a hotel beats the active business,
  // which beats the only hotel there is.
  it.each([
    ['a kb naming a hotel', [hotelA, hotelB], null, 'h2', 'h2'],
    ['a kb naming a shop is ignored', [hotelA, shop], null, 's1', 'h1'],
    ['the active hotel', [hotelA, hotelB], hotelB, null, 'h2'],
    ['an active shop gives none', [hotelA, shop], shop, null, null],
    ['the only hotel without an active business', [hotelA, shop], null, null, 'h1'],
    ['two hotels and nothing to choose by', [hotelA, hotelB], null, null, null],
  ])('%s', (_name, businesses, active, kb, expected) => {
    expect(profileHotel(businesses, active, kb)?.id ?? null).toBe(expected);
  });
});

describe('profilePanels', () => {
  it.each([
    ['everything with no active business', { ordersEnabled: true, bookingsEnabled: true }, all, null, false, { orders: true, bookings: true, bookingAction: 'New booking' }],
    ['a shop in scope hides bookings', { ordersEnabled: true, bookingsEnabled: true }, all, shop, false, { orders: true, bookings: false, bookingAction: null }],
    ['a hotel in scope hides orders', { ordersEnabled: true, bookingsEnabled: true }, all, hotelA, true, { orders: false, bookingAction: 'New reservation' }],
    ['no orders flag', { bookingsEnabled: true }, all, null, false, { orders: false }],
    ['no sales area', { ordersEnabled: true }, { ...all, orders: false }, null, false, { orders: false }],
  ])('%s', (_name, user, gates, active, frontDeskOn, expected) => {
    // toMatchObject compares just the listed keys, so a case states only the panels it is about.
    expect(profilePanels({ user, gates, active, frontDeskOn, hotel: hotelA })).toMatchObject(expected);
  });
});

describe('finding a write whose reply was lost', () => {
  // Has the shape formInput produces: trimmed text, and null for the empty notes, which therefore
  // match only a contact without notes.
  const sent = { name: 'Rumana Karim', phone: '+8801799887766', email: 'rumana@example.com', notes: null };
  it.each([
    ['as sent', { displayName: 'Rumana Karim', primaryPhone: '+8801799887766', primaryEmail: 'rumana@example.com' }, true],
    ['the number and address written the server\'s way', { displayName: 'Rumana Karim', primaryPhone: '+880 1799-887766', primaryEmail: 'Rumana@Example.com' }, true],
    ['another name', { displayName: 'Rumana K.', primaryPhone: '+8801799887766', primaryEmail: 'rumana@example.com' }, false],
    ['no number', { displayName: 'Rumana Karim', primaryEmail: 'rumana@example.com' }, false],
    ['notes the form left empty', { displayName: 'Rumana Karim', primaryPhone: '+8801799887766', primaryEmail: 'rumana@example.com', notes: 'x' }, false],
  ])('a stored contact %s holds the sent fields: %s', (_name, row, holds) => {
    expect(holdsFields(normalizeContact({ id: 'c', ...row }), sent)).toBe(holds);
  });

  // The two dated cases sit one millisecond either side of the allowed slack. A missing or
  // unreadable date counts as possibly new, because it cannot rule the contact out.
  it.each([
    [undefined, true],
    ['not a date', true],
    [new Date(1_000_000_000_000 - CLOCK_SLACK_MS + 1).toISOString(), true],
    [new Date(1_000_000_000_000 - CLOCK_SLACK_MS - 1).toISOString(), false],
  ])('a contact made at %s may be the one made since the press: %s', (createdAt, since) => {
    expect(madeSince({ createdAt }, 1_000_000_000_000)).toBe(since);
  });
});
