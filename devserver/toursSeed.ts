// The demo tour operator's packages, departures over the coming weeks, their seat maps
// and tour bookings in every status: seed data of the workspace model.
import { dhakaDay } from './hotel/dates';
import type { Workspace } from './workspace';

/**
 * Every package and departure seeded here belongs to this one knowledge base.
 */
export const DEMO_TOURS_KB = 'kb_trails';
/** Seats per row of every coach and launch; the seat grid is drawn four across. */
export const SEATS_PER_ROW = 4;

/**
 * The `Bn` fields are null where no Bengali text is given. `durationNights` is null for a day
 * trip, as with the one-day Srimangal package.
 */
export type TourPackageRow = {
  id: string;
  knowledgebaseId: string;
  title: string;
  titleBn: string | null;
  destination: string;
  destinationBn: string | null;
  durationDays: number;
  durationNights: number | null;
  inclusionsJson: string[];
};

/**
 * A departure lists only seats that are taken or blocked, so a free seat has no row. `bookingId`
 * is null for a blocked seat and also for a walk-in, whose guest has no booking in this data.
 */
export type SeatRow = { seatId: string; kind: 'BOOKED' | 'BLOCKED'; bookingId: string | null };

/**
 * Dates are ISO instants at UTC midnight and money is a decimal string. A null price means none is
 * set, which differs from `'0.00'`. `seats` holds the occupancy, while `totalSeats` gives the size
 * of the coach or launch.
 */
export type DepartureRow = {
  id: string;
  knowledgebaseId: string;
  packageId: string;
  departureDate: string;
  returnDate: string | null;
  departureTime: string | null;
  status: 'SCHEDULED' | 'DEPARTED' | 'COMPLETED' | 'CANCELLED';
  totalSeats: number;
  pricePerPerson: string | null;
  couplePrice: string | null;
  childPrice: string | null;
  advanceAmount: string | null;
  notes: string | null;
  seats: SeatRow[];
};

/**
 * The `seats` here are the booking's own record and stay filled after a cancellation or refund.
 * Whether a seat is occupied is told by the departure's `seats`, so the two lists can differ.
 */
export type TourBookingRow = {
  id: string;
  bookingNumber: string;
  departureId: string;
  guestName: string;
  guestPhone: string;
  guestEmail: string | null;
  guestNid: string | null;
  emergencyContact: string | null;
  passengers: { name: string; type: string }[];
  seats: { id: string; seatId: string; seatLabel: string; passengerName: string | null }[];
  totalAmount: string;
  amountPaid: string;
  amountRefunded: string | null;
  status: 'CONFIRMED' | 'HELD' | 'COMPLETED' | 'CANCELLED' | 'REFUNDED';
  holdExpiresAt: string | null;
  source: string | null;
  agentNameSnapshot: string | null;
  bookedByName: string | null;
  contactId: string | null;
  conversationId: string | null;
  accountId: string | null;
  notes: string | null;
  payments: { id: string; method: string; amount: string; createdAt: string }[];
  events: { id: string; summary: string; createdAt: string }[];
  createdAt: string;
};

export type ToursData = { packages: TourPackageRow[]; departures: DepartureRow[]; bookings: TourBookingRow[]; counter: number };

const DAY_MS = 86_400_000;
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/**
 * Turns the row number into a letter: `R2C3` becomes `B3`. Row 27 wraps round to `A`, so labels
 * are unique only up to 26 rows; the largest departure here has 40 seats, or 10 rows, ending at
 * `J`. An id of another shape is returned unchanged.
 */
export const seatLabelOf = (seatId: string): string => {
  const m = /^R(\d+)C(\d+)$/.exec(seatId);
  return m ? `${LETTERS[(Number(m[1]) - 1) % 26]}${m[2]}` : seatId;
};

/** The n-th seat of a departure (from 0), four across. */
export const nthSeat = (n: number): string => `R${Math.floor(n / SEATS_PER_ROW) + 1}C${(n % SEATS_PER_ROW) + 1}`;

/** Prisma sends dates as instants at UTC midnight. */
const dayInstant = (offset: number): string => `${dhakaDay(offset)}T00:00:00.000Z`;
/**
 * Measured from the moment of the call, so seeded history keeps the same age whenever the seed is
 * built.
 */
const ago = (hours: number): string => new Date(Date.now() - hours * 3600_000).toISOString();

/**
 * `extra` is spread last, so it can replace any default, including the null Bengali fields and the
 * empty inclusions.
 */
function pkg(id: string, title: string, destination: string, days: number, nights: number | null, extra: Partial<TourPackageRow> = {}): TourPackageRow {
  return { id, knowledgebaseId: DEMO_TOURS_KB, title, titleBn: null, destination, destinationBn: null, durationDays: days, durationNights: nights, inclusionsJson: [], ...extra };
}

/**
 * `offset` counts days from today and is negative for past trips. Leaving out `time` gives
 * `07:00`, whereas an explicit null means no departure time.
 */
type DepartureSpec = {
  id: string;
  packageId: string;
  offset: number;
  days: number;
  seats: number;
  status?: DepartureRow['status'];
  price?: string | null;
  couple?: string | null;
  child?: string | null;
  advance?: string | null;
  time?: string | null;
  notes?: string | null;
  /** Seats taken by guests who are not in the bookings below (walk-ins, agents). */
  walkIns?: number;
};

function departure(spec: DepartureSpec): DepartureRow {
  // The guide's seat is the last one: it is blocked on every departure.
  const seats: SeatRow[] = [{ seatId: nthSeat(spec.seats - 1), kind: 'BLOCKED', bookingId: null }];
  // Walk-ins fill backwards from the seat before the guide's, while bookings fill from the front.
  // With 40 seats and 6 walk-ins, the guide has `R10C4` and the walk-ins run from `R10C3` back to
  // `R9C2`.
  for (let i = 0; i < (spec.walkIns ?? 0); i += 1) seats.push({ seatId: nthSeat(spec.seats - 2 - i), kind: 'BOOKED', bookingId: null });
  // The departure day counts as day one: offset 3 with 3 days returns at offset 5. A one-day trip
  // has no return date.
  return {
    id: spec.id,
    knowledgebaseId: DEMO_TOURS_KB,
    packageId: spec.packageId,
    departureDate: dayInstant(spec.offset),
    returnDate: spec.days > 1 ? dayInstant(spec.offset + spec.days - 1) : null,
    departureTime: spec.time === undefined ? '07:00' : spec.time,
    status: spec.status ?? 'SCHEDULED',
    totalSeats: spec.seats,
    pricePerPerson: spec.price === undefined ? null : spec.price,
    couplePrice: spec.couple ?? null,
    childPrice: spec.child ?? null,
    advanceAmount: spec.advance ?? null,
    notes: spec.notes ?? null,
    seats,
  };
}

/**
 * `seatFrom` is a zero-based position and the passengers take consecutive seats from it; without
 * it the booking has no seats. `extra` is laid over the finished row, so it wins over every
 * derived value.
 */
type BookingSpec = {
  id: string;
  number: number;
  departureId: string;
  guest: string;
  phone: string;
  passengers: number;
  /** Seats from the front of the coach, by position. */
  seatFrom?: number;
  status: TourBookingRow['status'];
  paid?: string;
  refunded?: string;
  extra?: Partial<TourBookingRow>;
};

/**
 * Besides returning the row, this adds the booked seats to the departure, so it must run once per
 * booking and after the departures exist. The departure id must match one of them, and the chosen
 * seats must not meet the walk-ins or another booking, as neither is checked here.
 */
function booking(data: { departures: DepartureRow[] }, spec: BookingSpec): TourBookingRow {
  const dep = data.departures.find((d) => d.id === spec.departureId)!;
  const names = Array.from({ length: spec.passengers }, (_, i) => (i === 0 ? spec.guest : `Passenger ${i + 1}`));
  const seats: TourBookingRow['seats'] = [];
  // Compared with `undefined` because position 0, the first seat, is a valid start.
  if (spec.seatFrom !== undefined) {
    names.forEach((name, i) => {
      // For `tb_imran`, three passengers from position 4 get `R2C1` to `R2C3`, labelled `B1` to
      // `B3`.
      const seatId = nthSeat(spec.seatFrom! + i);
      seats.push({ id: `${spec.id}_s${i + 1}`, seatId, seatLabel: seatLabelOf(seatId), passengerName: name });
      // Cancelled and refunded bookings gave their seats back.
      if (spec.status !== 'CANCELLED' && spec.status !== 'REFUNDED') dep.seats.push({ seatId, kind: 'BOOKED', bookingId: spec.id });
    });
  }
  // Every passenger is charged the per-person price; couple and child prices play no part. Three
  // passengers at `8500.00` give `25500.00`, and a departure without a price gives `0.00`.
  const total = dep.pricePerPerson ? (Number(dep.pricePerPerson) * spec.passengers).toFixed(2) : '0.00';
  // Spreads creation times over 10 to 16 days ago: 4102 % 7 is 0, giving 10 days, and 4101 % 7 is
  // 6, giving 16. The booking, its payment and its first event share this one instant.
  const created = ago(24 * (10 + spec.number % 7));
  // A payment row appears only for a positive amount, so `tb_sohel`, with `'0.00'` paid, has an
  // empty payment list.
  return {
    id: spec.id,
    bookingNumber: `TB-${spec.number}`,
    departureId: dep.id,
    guestName: spec.guest,
    guestPhone: spec.phone,
    guestEmail: null,
    guestNid: null,
    emergencyContact: null,
    passengers: names.map((name) => ({ name, type: 'ADULT' })),
    seats,
    totalAmount: total,
    amountPaid: spec.paid ?? '0.00',
    amountRefunded: spec.refunded ?? null,
    status: spec.status,
    holdExpiresAt: null,
    source: 'WHATSAPP',
    agentNameSnapshot: null,
    bookedByName: 'Nadia Rahman',
    contactId: null,
    conversationId: null,
    accountId: 'acc_trails_wa',
    notes: null,
    payments: spec.paid && Number(spec.paid) > 0 ? [{ id: `${spec.id}_p1`, method: 'BKASH', amount: spec.paid, createdAt: created }] : [],
    events: [{ id: `${spec.id}_e1`, summary: 'Booking created by Nadia Rahman', createdAt: created }],
    createdAt: created,
    ...spec.extra,
  };
}

/**
 * Each call builds new objects with dates relative to now, so a workspace created later gets its
 * own rows and upcoming trips stay upcoming.
 */
export function createToursSeed(): ToursData {
  const packages = [
    pkg('pkg_sundarbans', 'Sundarbans Mangrove Cruise', 'Sundarbans, Khulna', 3, 2, {
      titleBn: 'সুন্দরবন ক্রুজ',
      inclusionsJson: ['Launch cabin', 'All meals', 'Forest permits'],
    }),
    pkg('pkg_sajek', 'Sajek Valley Escape', 'Sajek, Rangamati', 2, 1),
    pkg('pkg_srimangal', 'Srimangal Tea Trail', 'Srimangal, Moulvibazar', 1, null),
    pkg('pkg_stmartin', "Saint Martin's Island", "Saint Martin's, Cox's Bazar", 3, 2),
  ];
  // `days` is given separately from the package's `durationDays`, so the two must be kept in step
  // by hand. `dep_sajek_full` is full only together with its booking: 1 guide seat, 7 walk-ins and
  // the 4 seats of `tb_nusrat` make 12. `dep_sundarbans_departed` left yesterday and returns
  // tomorrow, so it is still under way.
  const departures = [
    departure({
      id: 'dep_sundarbans_soon', packageId: 'pkg_sundarbans', offset: 3, days: 3, seats: 40,
      price: '8500.00', couple: '16000.00', child: '5000.00', advance: '3000.00',
      notes: 'Boarding at Khulna launch ghat at 6:30. Bring a photo ID for the forest permit.', walkIns: 6,
    }),
    departure({ id: 'dep_sajek_full', packageId: 'pkg_sajek', offset: 6, days: 2, seats: 12, price: '6200.00', advance: '2000.00', time: '22:30', walkIns: 7 }),
    departure({ id: 'dep_srimangal_cancelled', packageId: 'pkg_srimangal', offset: 8, days: 1, seats: 20, status: 'CANCELLED', price: '2500.00' }),
    departure({ id: 'dep_sundarbans_later', packageId: 'pkg_sundarbans', offset: 10, days: 3, seats: 40, price: '8500.00', couple: '16000.00', advance: '3000.00', walkIns: 34 }),
    departure({ id: 'dep_srimangal', packageId: 'pkg_srimangal', offset: 13, days: 1, seats: 20, price: '2500.00', time: '06:00', walkIns: 2 }),
    departure({ id: 'dep_stmartin', packageId: 'pkg_stmartin', offset: 20, days: 3, seats: 32, price: null, time: null, walkIns: 4 }),
    departure({ id: 'dep_sundarbans_departed', packageId: 'pkg_sundarbans', offset: -1, days: 3, seats: 40, status: 'DEPARTED', price: '8500.00', walkIns: 20 }),
    departure({ id: 'dep_sajek_done', packageId: 'pkg_sajek', offset: -9, days: 2, seats: 12, status: 'COMPLETED', price: '6000.00', walkIns: 6 }),
  ];
  // Wraps the same array that is returned below, so the seats pushed by `booking` show up in the
  // returned departures.
  const data = { departures };
  // Paid amounts are typed in, not derived, and must suit the computed totals: `tb_nusrat` pays 4
  // × 6200 = `24800.00` in full, while the held `tb_imran` has paid only the `3000.00` advance.
  // Its hold runs out one day after seeding.
  const bookings = [
    booking(data, {
      id: 'tb_rahim', number: 4101, departureId: 'dep_sundarbans_soon', guest: 'Rahim Uddin', phone: '+8801711234567',
      passengers: 2, seatFrom: 0, status: 'CONFIRMED', paid: '17000.00',
      extra: { guestEmail: 'rahim.uddin@example.com', guestNid: '1987654321', emergencyContact: '+8801711000999', notes: 'Vegetarian meals for both.' },
    }),
    booking(data, {
      id: 'tb_imran', number: 4102, departureId: 'dep_sundarbans_soon', guest: 'Imran Kabir', phone: '+8801819998877',
      passengers: 3, seatFrom: 4, status: 'HELD', paid: '3000.00',
      extra: { holdExpiresAt: new Date(Date.now() + DAY_MS).toISOString(), contactId: 'ct_imran', conversationId: 'conv_imran' },
    }),
    booking(data, { id: 'tb_nusrat', number: 4103, departureId: 'dep_sajek_full', guest: 'নুসরাত জাহান', phone: '+8801912345000', passengers: 4, seatFrom: 0, status: 'CONFIRMED', paid: '24800.00' }),
    booking(data, { id: 'tb_tanjim', number: 4104, departureId: 'dep_srimangal_cancelled', guest: 'Tanjim Ahmed', phone: '+8801612340000', passengers: 2, seatFrom: 0, status: 'REFUNDED', paid: '5000.00', refunded: '5000.00' }),
    booking(data, { id: 'tb_farid', number: 4105, departureId: 'dep_sundarbans_later', guest: 'Farid Mia', phone: '+8801512345678', passengers: 1, seatFrom: 0, status: 'CANCELLED' }),
    booking(data, {
      id: 'tb_mou', number: 4106, departureId: 'dep_sajek_done', guest: 'Mou Chowdhury', phone: '+8801312349876', passengers: 2, seatFrom: 0, status: 'COMPLETED', paid: '12000.00',
      extra: { source: 'AGENT', agentNameSnapshot: 'Hill Tracts Travels' },
    }),
    booking(data, { id: 'tb_sohel', number: 4107, departureId: 'dep_srimangal', guest: 'Sohel Rana', phone: '+8801711555666', passengers: 5, seatFrom: 0, status: 'CONFIRMED', paid: '0.00' }),
  ];
  // `counter` equals the highest booking number above, so adding a booking with a higher number
  // means raising it as well.
  return { packages, departures, bookings, counter: 4107 };
}

/** The tours of the workspace model. */
export function toursOf(world: Workspace): ToursData {
  // Hands out the workspace's own object, not a copy, so changes made through it are changes to
  // the workspace.
  return world.tours;
}
