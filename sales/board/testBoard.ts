// Board replies for the board and sheet tests, in the server's shape.
export const HOTEL = 'kb_hotel';
/**
 * Serves as the board's date, its business date and the default check-in, while the default
 * check-out is the literal 28 December with two nights. Moving this day means moving those too.
 */
export const TODAY = '2026-12-26';

/**
 * The unit id is the number with a "u" in front, so room 101 is looked up as "u101". `extra` is
 * spread last and shallowly: a `housekeeping` passed there replaces the whole object, so it has to
 * carry both of its fields.
 */
export function tileJson(number: string, status: string, booking: Record<string, unknown> | null = null, extra: Record<string, unknown> = {}) {
  return {
    roomUnitId: `u${number}`,
    unitNumber: number,
    categoryName: 'Deluxe',
    status,
    housekeeping: { status: 'CLEAN', outOfService: false },
    booking,
    ...extra,
  };
}

/**
 * The default stay owes nothing and is explicitly not hourly, so a test about open amounts or
 * hourly charges has to override those fields.
 */
export function stayJson(id: string, over: Record<string, unknown> = {}) {
  return {
    id,
    bookingNumber: `BK-${id}`,
    status: 'CONFIRMED',
    guestName: 'Rahim Uddin',
    checkIn: TODAY,
    checkOut: '2026-12-28',
    nights: 2,
    adults: 2,
    children: 0,
    stayDue: '0.00',
    balanceToDate: '0.00',
    isHourly: false,
    ...over,
  };
}

export function boardJson(tiles: unknown[], over: Record<string, unknown> = {}) {
  return {
    knowledgebaseId: HOTEL,
    date: TODAY,
    businessDate: TODAY,
    floors: [{ floor: 'Floor 1', floorNumber: 1, tiles }],
    legend: { vacant: 1 },
    kpis: { expectedArrival: { pending: 1, total: 2 }, forecast: { occupancyPercent: 50 } },
    unassigned: [],
    ...over,
  };
}

/**
 * Overrides are shallow here as well: a partial `totals` drops the other sums.
 */
export function folioJson(id: string, over: Record<string, unknown> = {}) {
  return {
    booking: { id, bookingNumber: `BK-${id}`, status: 'CONFIRMED', currency: 'BDT' },
    payments: [],
    totals: { debits: '0.00', credits: '0.00', paid: '0.00', balance: '0.00' },
    ...over,
  };
}
