// The demo hotel's rooms and stays for the room board: four floors, thirty rooms in
// every status, folios paid by every method, pending verifications and guest credits.
import type { ServerState } from './state';
import type { DemoWorld } from './seed';

export const HOTEL_ID = 'kb_resort';

export type HkStatus = 'CLEAN' | 'DIRTY' | 'INSPECTING';

/**
 * The rate is for one night; a stay copies it when it is seeded, so a later change here does not
 * reprice that stay.
 */
export type RoomCategoryRow = { id: string; name: string; code: string; rate: number };

/**
 * houseUse, block and housekeeping are independent of each other and of stays; the board's
 * statusOf decides which one shows. The block's endDate is its last blocked day.
 */
export type RoomUnitRow = {
  id: string;
  number: string;
  floor: string;
  floorNumber: number;
  categoryId: string;
  housekeeping: { status: HkStatus; outOfService: boolean; note: string | null };
  houseUse: boolean;
  block: { reason: string; startDate: string; endDate: string } | null;
};

/**
 * Dates are year-month-day text and checkOut is the day of leaving, not the last night. An hourly
 * stay has the same day in both and uses startTime, endTime and hourlyPrice. A null roomUnitId
 * means no room has been assigned yet.
 */
export type StayRow = {
  id: string;
  bookingNumber: string;
  reservationNumber: string | null;
  groupId: string | null;
  status: string;
  guestName: string | null;
  contactId: string;
  roomUnitId: string | null;
  categoryId: string;
  checkIn: string;
  checkOut: string;
  adults: number;
  children: number;
  rate: number;
  holdExpiresAt: string | null;
  createdVia: string;
  isHourly: boolean;
  startTime: string | null;
  endTime: string | null;
  hourlyPrice: number | null;
  packageName: string | null;
};

/**
 * bookingId refers to a StayRow id. The amount is a positive number for a refund too as far as the
 * sums go: kind, not sign, is what keeps it out of the paid total.
 */
export type PaymentRow = {
  id: string;
  bookingId: string;
  kind: 'PAYMENT' | 'ADVANCE' | 'REFUND' | 'CREDIT';
  method: string;
  amount: number;
  status: 'PENDING' | 'CONFIRMED' | 'MISMATCH';
  reference: string | null;
  createdAt: string;
};

export type CreditRow = { id: string; contactId: string; knowledgebaseId: string | null; amount: number; remaining: number; createdAt: string };

/**
 * One hotel's mutable state. Units refer to categories by id and stays to both, so removing a row
 * leaves others pointing at nothing.
 */
export type HotelData = {
  categories: RoomCategoryRow[];
  units: RoomUnitRow[];
  stays: StayRow[];
  payments: PaymentRow[];
  credits: CreditRow[];
  counter: number;
};

/** Today in Dhaka (UTC+6), as the hotel's business date. */
export function dhakaYmd(ms: number = Date.now()): string {
  // Shifts the instant by six hours and then reads the UTC date, so the machine's own time zone
  // plays no part. At 19:00 UTC it is already 01:00 the next day in Dhaka.
  return new Date(ms + 6 * 3600_000).toISOString().slice(0, 10);
}

/**
 * Works from UTC midnight in steps of 24 hours, so no clock change can skip or repeat a day. Month
 * and year ends roll over, and negative days go back.
 */
export function addDays(ymd: string, days: number): string {
  return new Date(Date.parse(`${ymd}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
}

/**
 * The price list behind seeding. createHotelSeed hands out copies, but stay and growHotel read
 * this array, so editing a hotel's own categories does not affect them.
 */
const CATEGORIES: RoomCategoryRow[] = [
  { id: 'cat_std', name: 'Standard Twin', code: 'STW', rate: 4500 },
  { id: 'cat_drv', name: 'Deluxe River View', code: 'DRV', rate: 6500 },
  { id: 'cat_sdx', name: 'Super Deluxe', code: 'SDX', rate: 8500 },
  { id: 'cat_fst', name: 'Family Suite', code: 'FST', rate: 12000 },
];

/**
 * extra is spread last and overrides the defaults. The housekeeping object is built anew on each
 * call, so changing one room's state leaves the others alone.
 */
function unit(number: string, floor: string, floorNumber: number, categoryId: string, extra: Partial<RoomUnitRow> = {}): RoomUnitRow {
  return {
    id: `unit_${number}`,
    number,
    floor,
    floorNumber,
    categoryId,
    housekeeping: { status: 'CLEAN', outOfService: false, note: null },
    houseUse: false,
    block: null,
    ...extra,
  };
}

const hk = (status: HkStatus, outOfService = false) => ({ status, outOfService, note: null });

/**
 * Six ground-floor rooms and three floors of eight make the thirty rooms.
 */
function seedUnits(today: string): RoomUnitRow[] {
  const units: RoomUnitRow[] = [];
  const ground = ['G01', 'G02', 'G03', 'G04', 'G05', 'G06'];
  ground.forEach((n, i) => units.push(unit(n, 'Ground floor', 0, i < 4 ? 'cat_std' : 'cat_drv')));
  for (const floor of [1, 2, 3]) {
    for (let i = 1; i <= 8; i += 1) {
      // The fixed 0 gives three-digit numbers only while a floor has fewer than ten rooms.
      const number = `${floor}0${i}`;
      // On the upper floors, rooms 1 to 4 are river view, 5 and 6 super deluxe, 7 and 8 family
      // suites.
      const categoryId = i <= 4 ? 'cat_drv' : i <= 6 ? 'cat_sdx' : 'cat_fst';
      units.push(unit(number, `Floor ${floor}`, floor, categoryId));
    }
  }
  // The assertion checks nothing at run time: a number not created above would throw on the
  // assignment that follows.
  const byNumber = (n: string) => units.find((u) => u.number === n)!;
  byNumber('104').housekeeping = hk('DIRTY');
  byNumber('301').houseUse = true;
  // Set relative to today, so the block is under way whenever the hotel is seeded: yesterday
  // through the day after tomorrow, four days in all.
  byNumber('302').block = { reason: 'AC repair', startDate: addDays(today, -1), endDate: addDays(today, 2) };
  // Clean yet out of service, which shows that the flag decides the board status before the
  // cleaning state is looked at.
  byNumber('303').housekeeping = hk('CLEAN', true);
  byNumber('304').housekeeping = hk('INSPECTING');
  byNumber('305').housekeeping = hk('DIRTY');
  byNumber('306').housekeeping = hk('DIRTY');
  byNumber('G05').housekeeping = hk('DIRTY');
  return units;
}

/**
 * The fields a seeded stay must state itself; stay fills in the rest.
 */
type StaySeed = Partial<StayRow> & Pick<StayRow, 'id' | 'guestName' | 'status' | 'checkIn' | 'checkOut'>;

/**
 * Builds a full row from a short seed. Dropping the three characters of 'bk_' gives the other ids:
 * bk_rahim becomes booking BK-RAHIM and contact ct_rahim. The seed is spread last, so a field it
 * names wins over these defaults.
 */
function stay(units: RoomUnitRow[], room: string | null, seed: StaySeed): StayRow {
  const u = room ? units.find((x) => x.number === room)! : null;
  // The seed's own category comes first, then the room's. A stay without a room should name one,
  // or it is priced as a river view. The rate lookup below needs an id that exists in CATEGORIES.
  const categoryId = seed.categoryId ?? u?.categoryId ?? 'cat_drv';
  return {
    bookingNumber: `BK-${seed.id.slice(3).toUpperCase()}`,
    reservationNumber: null,
    groupId: null,
    contactId: `ct_${seed.id.slice(3)}`,
    roomUnitId: u?.id ?? null,
    categoryId,
    adults: 2,
    children: 0,
    rate: CATEGORIES.find((c) => c.id === categoryId)!.rate,
    holdExpiresAt: null,
    createdVia: 'FRONT_DESK',
    isHourly: false,
    startTime: null,
    endTime: null,
    hourlyPrice: null,
    packageName: null,
    ...seed,
  };
}

/** One group reservation of two rooms. */
const KARIM_FAMILY = (d: (n: number) => string) => ({
  guestName: 'Karim family',
  status: 'CHECKED_IN',
  checkIn: d(-1),
  checkOut: d(2),
  reservationNumber: 'RSV-2412',
  groupId: 'grp_karim',
});

/**
 * Dates are offsets from today, so the same mix of arrivals, departures and guests in house
 * appears on whichever day the data is made. The second Karim room names ct_karim1 itself, because
 * the default would give the two rooms of one family different contacts. The tentative hold runs
 * out 25 minutes after now.
 */
function seedStays(units: RoomUnitRow[], today: string, now: number): StayRow[] {
  const d = (n: number) => addDays(today, n);
  return [
    stay(units, '101', { id: 'bk_rahim', guestName: 'Rahim Uddin', status: 'CHECKED_IN', checkIn: d(-2), checkOut: d(1) }),
    stay(units, '102', { id: 'bk_farzana', guestName: 'Farzana Haque', status: 'CHECKED_IN', checkIn: d(-1), checkOut: today, adults: 1 }),
    stay(units, '103', { id: 'bk_tanvir', guestName: 'Tanvir Ahmed', status: 'CHECKED_IN', checkIn: d(-3), checkOut: today }),
    stay(units, '104', { id: 'bk_sultana', guestName: 'Sultana Begum', status: 'CONFIRMED', checkIn: today, checkOut: d(2), children: 1 }),
    stay(units, '105', { id: 'bk_jamal', guestName: 'Jamal Hossain', status: 'CONFIRMED', checkIn: today, checkOut: d(1) }),
    stay(units, '106', {
      id: 'bk_mehedi',
      guestName: 'Mehedi Hasan',
      status: 'TENTATIVE',
      checkIn: today,
      checkOut: d(2),
      createdVia: 'AI',
      holdExpiresAt: new Date(now + 25 * 60_000).toISOString(),
    }),
    stay(units, '202', { ...KARIM_FAMILY(d), id: 'bk_karim1', children: 2 }),
    stay(units, '203', { ...KARIM_FAMILY(d), id: 'bk_karim2', contactId: 'ct_karim1' }),
    stay(units, '205', { id: 'bk_nusrat', guestName: 'Nusrat Jahan', status: 'CONFIRMED', checkIn: today, checkOut: d(2) }),
    stay(units, '206', { id: 'bk_shakil', guestName: 'Shakil Khan', status: 'CONFIRMED', checkIn: d(-1), checkOut: d(1) }),
    stay(units, '207', {
      id: 'bk_daylounge',
      guestName: 'Ayesha Siddiqua',
      status: 'CHECKED_IN',
      checkIn: today,
      checkOut: today,
      isHourly: true,
      startTime: '14:00',
      endTime: '18:00',
      hourlyPrice: 3000,
      packageName: 'Day Lounge',
    }),
    stay(units, 'G01', {
      id: 'bk_john',
      guestName: 'John Miller',
      status: 'CHECKED_IN',
      checkIn: today,
      checkOut: d(3),
      adults: 1,
      createdVia: 'WALK_IN',
    }),
    stay(units, '108', { id: 'bk_future', guestName: 'Imran Chowdhury', status: 'CONFIRMED', checkIn: d(1), checkOut: d(3) }),
    stay(units, null, { id: 'bk_abdul', guestName: 'Abdul Karim', status: 'CONFIRMED', checkIn: today, checkOut: d(2), categoryId: 'cat_sdx' }),
    stay(units, null, {
      id: 'bk_hourly',
      guestName: 'Rupa Akter',
      status: 'CONFIRMED',
      checkIn: today,
      checkOut: today,
      isHourly: true,
      startTime: '11:00',
      endTime: '15:00',
      hourlyPrice: 2500,
      categoryId: 'cat_std',
    }),
  ];
}

/**
 * The booking ids must match those in seedStays, as nothing checks them. The amounts give
 * different folios on the seeded day: bk_farzana has paid her one night of 6500 in full, while
 * bk_tanvir has paid 10000 of 19500 and leaves today owing 9500.
 */
function seedPayments(now: number): PaymentRow[] {
  const at = (hoursAgo: number) => new Date(now - hoursAgo * 3600_000).toISOString();
  // The optional arguments are positional, so a row that sets its age must also give the kind and
  // the reference, if only as null. Without an age, a payment is 20 hours old.
  const p = (id: string, bookingId: string, method: string, amount: number, status: PaymentRow['status'], kind: PaymentRow['kind'] = 'PAYMENT', reference: string | null = null, hoursAgo = 20): PaymentRow => ({
    id,
    bookingId,
    kind,
    method,
    amount,
    status,
    reference,
    createdAt: at(hoursAgo),
  });
  return [
    p('pay_1', 'bk_rahim', 'CASH', 6500, 'CONFIRMED', 'ADVANCE', null, 50),
    p('pay_2', 'bk_rahim', 'BKASH', 3000, 'PENDING', 'PAYMENT', 'BK7Q2X9', 3),
    p('pay_3', 'bk_farzana', 'CARD', 6500, 'CONFIRMED', 'PAYMENT', 'VISA 4242'),
    p('pay_4', 'bk_tanvir', 'CASH', 10000, 'CONFIRMED', 'ADVANCE', null, 70),
    p('pay_5', 'bk_sultana', 'NAGAD', 3000, 'CONFIRMED', 'ADVANCE', 'NG55120'),
    p('pay_6', 'bk_karim1', 'ROCKET', 12000, 'PENDING', 'PAYMENT', 'RK-88213', 5),
    p('pay_7', 'bk_karim1', 'CASH', 12000, 'CONFIRMED', 'ADVANCE', null, 30),
    p('pay_8', 'bk_nusrat', 'BKASH', 12000, 'CONFIRMED', 'ADVANCE', 'BK3M1Z0', 40),
    p('pay_9', 'bk_john', 'CARD', 4500, 'CONFIRMED', 'PAYMENT', 'MC 5100', 2),
    p('pay_10', 'bk_daylounge', 'NAGAD', 1500, 'PENDING', 'ADVANCE', 'NG90017', 1),
  ];
}

/**
 * One credit is partly used, with 2000 of 5000 remaining, and belongs to this hotel; the other is
 * untouched and tied to no hotel.
 */
function seedCredits(now: number): CreditRow[] {
  const at = new Date(now - 30 * 86_400_000).toISOString();
  return [
    { id: 'gc_sultana', contactId: 'ct_sultana', knowledgebaseId: HOTEL_ID, amount: 5000, remaining: 2000, createdAt: at },
    { id: 'gc_rahim', contactId: 'ct_rahim', knowledgebaseId: null, amount: 1500, remaining: 1500, createdAt: at },
  ];
}

/**
 * now is read once and passed down, so the business date, the hold's expiry and the payment times
 * agree even when seeding runs across midnight. Units come first because the stays look up their
 * rooms in them.
 */
export function createHotelSeed(now: number = Date.now()): HotelData {
  const today = dhakaYmd(now);
  const units = seedUnits(today);
  return {
    categories: CATEGORIES.map((c) => ({ ...c })),
    units,
    stays: seedStays(units, today, now),
    payments: seedPayments(now),
    credits: seedCredits(now),
    counter: 0,
  };
}

/** Adds plain vacant rooms on extra floors until the hotel has `rooms` in all (for the bench). */
export function growHotel(data: HotelData, rooms: number): void {
  // Counts the rooms added by this call, not those already there, so numbering starts at 401 each
  // time. Grow a hotel once, straight to its final size, to keep the unit ids unique.
  let n = 0;
  while (data.units.length < rooms) {
    const floor = 4 + Math.floor(n / 20);
    // Twenty rooms to a floor: n = 19 gives 420 and n = 20 gives 501. Growing from 30 to 55 rooms
    // adds 401 to 420 and 501 to 505.
    const number = `${floor}${String((n % 20) + 1).padStart(2, '0')}`;
    data.units.push(unit(number, `Floor ${floor}`, floor, CATEGORIES[n % CATEGORIES.length].id));
    n += 1;
  }
}

/**
 * Keyed by the world object, so a new world gets its own hotel and the old data can be collected
 * along with the old world.
 */
const byWorld = new WeakMap<DemoWorld, HotelData>();

/** The hotel data that belongs to the server's current world. */
export function hotelOf(state: ServerState): HotelData {
  // Seeded on first use and then kept, so changes made by one request are seen by the next. The
  // seeded dates stay fixed at that moment and do not move on with the clock.
  let data = byWorld.get(state.world);
  if (!data) {
    data = createHotelSeed();
    byWorld.set(state.world, data);
  }
  return data;
}

/**
 * Changes the hotel's counter before using it, so ids made within the same millisecond differ. The
 * time and the counter are both written in base 36: the tenth id ends in 'a'.
 */
export function nextHotelId(data: HotelData, prefix: string): string {
  data.counter += 1;
  return `${prefix}_${Date.now().toString(36)}${data.counter.toString(36)}`;
}
