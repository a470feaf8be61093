/*
 * Tables of user objects and view areas pin who gets the hotel front desk and which sales panels
 * appear. The three functions are tested separately, with panelGates taking the front-desk state
 * as a plain boolean. Flags must be the boolean true to switch the front desk on, so the text
 * 'true' is refused.
 */
import { frontDeskRunsFor, panelGates, salesReplacedByFrontDesk } from './gating';

describe('salesReplacedByFrontDesk', () => {
  // Once salesVerticals is an object, even an empty one, the user's own flags are not consulted:
  // ordersEnabled does not spoil the second row, and frontDeskEnabled does not rescue the fifth. A
  // null salesVerticals falls back to those flags.
  it.each([
    [null, false],
    [{ salesVerticals: { orders: false, tours: false, hotelFrontDesk: true }, ordersEnabled: true }, true],
    [{ salesVerticals: { hotelFrontDesk: true, tours: true } }, false],
    [{ salesVerticals: { hotelFrontDesk: 'true' } }, false],
    [{ salesVerticals: {}, frontDeskEnabled: true }, false],
    [{ frontDeskEnabled: true }, true],
    [{ frontDeskEnabled: true, ordersEnabled: true }, false],
    [{ frontDeskEnabled: true, tourEnabled: true }, false],
    [{ salesVerticals: null, frontDeskEnabled: true }, true],
  ])('%p gives %p', (user, expected) => {
    expect(salesReplacedByFrontDesk(user)).toBe(expected);
  });
});

describe('frontDeskRunsFor', () => {
  // A missing permission list does not block the user, but a list without bookings stops even an
  // ADMIN, while an OWNER passes with an empty one. View areas restrict only when marked explicit.
  it.each([
    ['no user', null, false],
    ['flag off', { frontDeskEnabled: false }, false],
    ['flag as text', { frontDeskEnabled: 'true' }, false],
    ['no permission list', { frontDeskEnabled: true, role: 'ADMIN' }, true],
    ['admin without bookings', { frontDeskEnabled: true, role: 'ADMIN', permissions: ['finance'] }, false],
    ['agent with bookings', { frontDeskEnabled: true, role: 'AGENT', permissions: ['bookings'] }, true],
    ['owner with empty list', { frontDeskEnabled: true, role: 'OWNER', permissions: [] }, true],
    [
      'areas explicitly without front desk',
      { frontDeskEnabled: true, viewAreasExplicit: true, viewAreas: ['inbox', 'sales'] },
      false,
    ],
    ['the same areas not explicit', { frontDeskEnabled: true, viewAreasExplicit: false, viewAreas: ['inbox', 'sales'] }, true],
    ['explicit with front desk', { frontDeskEnabled: true, viewAreasExplicit: true, viewAreas: ['front_desk'] }, true],
  ])('%s', (_name, user, expected) => {
    expect(frontDeskRunsFor(user)).toBe(expected);
  });
});

describe('panelGates', () => {
  // Null areas mean no restriction, whereas an empty list allows nothing. Only bookings depends on
  // the second argument: it copies reservations when true and orders when false.
  it.each([
    [['front_desk'], true, { orders: false, bookings: true, tours: false, reservations: true }],
    [['front_desk'], false, { orders: false, bookings: false, tours: false, reservations: true }],
    [['sales'], false, { orders: true, bookings: true, tours: true, reservations: false }],
    [['sales'], true, { orders: true, bookings: false, tours: true, reservations: false }],
    [null, true, { orders: true, bookings: true, tours: true, reservations: true }],
    [[], false, { orders: false, bookings: false, tours: false, reservations: false }],
  ])('areas %p with the front desk %p', (areas, on, expected) => {
    expect(panelGates(areas, on)).toEqual(expected);
  });
});
