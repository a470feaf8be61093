// Server rows the tours tests answer with.
export const KB_ROWS = [
  { id: 'kb_hotel', name: 'Padma Resort', type: 'HOTEL', accountAssignments: [{ account: { id: 'acc_hotel', displayName: 'Resort WA', channelType: 'WHATSAPP' } }] },
  { id: 'kb_tours', name: 'Trails', type: 'TOUR_OPERATOR', accountAssignments: [{ account: { id: 'acc_tours', displayName: 'Trails WA', channelType: 'WHATSAPP' } }] },
];

/**
 * A departure as the server sends it, with the price as a string and dates in ISO form. The
 * overrides are spread last and only one level deep: passing package replaces the whole object, so
 * its title must be given again. Tests count on these values: 10 of 40 seats left reads as 75%
 * booked, and 3 passengers at 8500 come to 25,500.
 */
export const departureRow = (over: Record<string, unknown> = {}) => ({
  id: 'd1',
  knowledgebaseId: 'kb_tours',
  packageId: 'p1',
  departureDate: '2027-01-05T00:00:00.000Z',
  returnDate: '2027-01-07T00:00:00.000Z',
  departureTime: '07:00',
  status: 'SCHEDULED',
  totalSeats: 40,
  seatsLeft: 10,
  pricePerPerson: '8500.00',
  package: { id: 'p1', title: 'Sundarbans Cruise', destination: 'Khulna', durationDays: 3, durationNights: 2 },
  ...over,
});

/**
 * A part-paid booking on departure d1: 5000 less 2000 leaves 3000 due. Tests that need several
 * rows must override id, since the lists use it as their key.
 */
export const bookingRow = (over: Record<string, unknown> = {}) => ({
  id: 'b1',
  bookingNumber: 'TB-4101',
  guestName: 'Rahim Uddin',
  guestPhone: '+8801711234567',
  packageTitleSnapshot: 'Sundarbans Cruise',
  destinationSnapshot: 'Khulna',
  departureDateSnapshot: '2027-01-05T00:00:00.000Z',
  departureId: 'd1',
  passengerCount: 2,
  totalAmount: '5000.00',
  amountPaid: '2000.00',
  status: 'CONFIRMED',
  createdAt: '2026-12-20T10:00:00.000Z',
  ...over,
});

/** A held booking with everything the detail shows: refund, seats, a payment, an event, notes. */
export const fullBookingRow = (over: Record<string, unknown> = {}) =>
  bookingRow({
    totalAmount: 10000,
    amountPaid: '4000',
    amountRefunded: '500',
    status: 'HELD',
    holdExpiresAt: '2026-12-27T10:00:00.000Z',
    guestEmail: 'rahim@example.com',
    emergencyContact: '01711000999',
    source: 'WHATSAPP',
    bookedByName: 'Nadia Rahman',
    seats: [{ id: 's1', seatId: 'R1C1', seatLabel: 'A1', passengerName: 'Rahim Uddin' }, { id: 's2', seatId: 'R1C2' }],
    payments: [{ id: 'p1', method: 'BANK_TRANSFER', amount: '4000.00', createdAt: '2026-12-20T10:00:00.000Z' }],
    events: [{ id: 'e1', summary: 'Booking created by Nadia Rahman', createdAt: '2026-12-20T10:00:00.000Z' }],
    notes: 'Vegetarian meals',
    ...over,
  });

/**
 * Wraps rows as a list reply: the outer data is the envelope, the inner one the page. total equals
 * the rows given, so the page reads as complete.
 */
export const page = (rows: unknown[]) => ({ data: { data: rows, meta: { total: rows.length } } });

/** The passengers a body carries: the guest, then Passenger 2, 3 and so on, all adults. */
export const adults = (guest: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ name: i === 0 ? guest : `Passenger ${i + 1}`, type: 'ADULT' }));
