// The demo hotel's rooms, rates, settings, day packages and stays. Rebuilt with the world.
import type { DemoWorld } from './seed';

/**
 * The id is built by units() from a prefix and the unit number, as in 'u_201', and
 * BookingRow.roomUnitId refers to it. The number is text, so a leading zero or a letter would
 * survive.
 */
export type RoomUnitRow = { id: string; unitName: string | null; unitNumber: string; floorNumber: number; bedType: string };

/**
 * The rate is a plain number here, while package prices and booking amounts are decimal strings,
 * so convert before adding them together.
 */
export type RoomCategoryRow = {
  id: string;
  knowledgebaseId: string;
  name: string;
  rate: number;
  maxOccupancy: number;
  units: RoomUnitRow[];
};

/**
 * The percentages of the service charge, VAT and city charge are strings or null, but
 * negotiatedFloorPercent is a number or null. Test for null before doing arithmetic with them.
 */
export type FrontDeskSettingsRow = {
  knowledgebaseId: string;
  enabled: boolean;
  hourlyBookingsEnabled: boolean;
  serviceChargePercent: string | null;
  vatPercent: string | null;
  cityChargePercent: string | null;
  vatOnServiceCharge: boolean;
  ratesIncludeTaxes: boolean;
  negotiatedFloorPercent: number | null;
  aiHoldMinutes: number;
};

/**
 * Times are zero-padded "HH:MM" wall-clock strings. One rule covers one room category; the same
 * package for another category is a separate row with its own price.
 */
export type DayPackageRuleRow = {
  id: string;
  knowledgebaseId: string;
  roomCategoryId: string;
  name: string;
  startTime: string;
  endTime: string;
  price: string;
  priceMode: 'PER_ROOM_NIGHT' | 'PER_PERSON_NIGHT';
  inclusions: string | null;
  /** Weekdays (0 = Sunday) on which the package is not sold. */
  closedWeekdays: number[];
};

/**
 * Check-in and check-out are calendar days as "YYYY-MM-DD", while createdAt is a full UTC instant,
 * so the two kinds can't be compared as strings.
 */
export type BookingRow = {
  id: string;
  bookingNumber: string;
  knowledgebaseId: string;
  contactId: string;
  accountId: string;
  guestName: string | null;
  roomCategoryId: string;
  roomUnitId: string | null;
  checkInDate: string;
  checkOutDate: string;
  isHourly: boolean;
  startTime: string | null;
  endTime: string | null;
  hourlyPrice: string | null;
  dayPackageRuleId: string | null;
  adultsCount: number | null;
  childAges: number[];
  amount: string;
  status: string;
  notes: string | null;
  groupId: string | null;
  conversationId: string | null;
  createdAt: string;
};

export type ReservationRow = {
  id: string;
  reservationNumber: string;
  knowledgebaseId: string;
  contactId: string;
  idempotencyKey: string;
  bookingIds: string[];
  guestRemarks: string | null;
  total: string;
};

export type CreateReplyMode = { mode: 'normal' | 'drop' | 'delay'; delayMs: number; remaining: number };

export type HotelData = {
  categories: RoomCategoryRow[];
  settings: FrontDeskSettingsRow[];
  packages: DayPackageRuleRow[];
  bookings: BookingRow[];
  reservations: ReservationRow[];
  createReply: CreateReplyMode;
  counter: number;
};

export const DEMO_HOTEL = 'kb_resort';

/**
 * Numbers the rooms floor by floor: floors [2, 3] with perFloor [1, 2] give 201, 202, 301, 302.
 * The index into names runs on across floors rather than restarting on each one.
 */
function units(prefix: string, floors: number[], perFloor: number[], bedType: string, names: (string | null)[] = []): RoomUnitRow[] {
  const out: RoomUnitRow[] = [];
  let i = 0;
  for (const floor of floors) {
    for (const n of perFloor) {
      // Padding to two digits keeps the floor readable: floor 2, room 1 becomes "201", not "21".
      const unitNumber = `${floor}${String(n).padStart(2, '0')}`;
      // A list of names shorter than the rooms is fine, as the remaining rooms get a null name.
      out.push({ id: `${prefix}_${unitNumber}`, unitName: names[i] ?? null, unitNumber, floorNumber: floor, bedType });
      i += 1;
    }
  }
  return out;
}

const DAY_MS = 86_400_000;

/** Today in Dhaka, plus days, "YYYY-MM-DD". */
export function dhakaDay(offsetDays = 0, now = Date.now()): string {
  // The clock is moved six hours ahead and then read as UTC, so the result doesn't depend on the
  // time zone of the machine. For example, 20:00 UTC on 1 March is already 02:00 on 2 March in
  // Dhaka, and the string says 2 March.
  return new Date(now + 6 * 3600_000 + offsetDays * DAY_MS).toISOString().slice(0, 10);
}

/**
 * Takes the dates as day offsets from today, so the stays remain current whenever the seed is
 * built. The number of nights is to minus from. The unit and category are stored as given, without
 * a check that they belong together.
 */
function stay(
  id: string,
  unit: string,
  category: string,
  from: number,
  to: number,
  guestName: string,
  status = 'CONFIRMED',
): BookingRow {
  // The booking number takes the last four characters of the id, so 'bk_s001' gives 'BK-S001'. Ids
  // must differ within those four characters for the numbers to be distinct.
  return {
    id,
    bookingNumber: `BK-${id.slice(-4).toUpperCase()}`,
    knowledgebaseId: DEMO_HOTEL,
    contactId: `ct_seed_${id}`,
    accountId: 'acc_resort_wa',
    guestName,
    roomCategoryId: category,
    roomUnitId: unit,
    checkInDate: dhakaDay(from),
    checkOutDate: dhakaDay(to),
    isHourly: false,
    startTime: null,
    endTime: null,
    hourlyPrice: null,
    dayPackageRuleId: null,
    adultsCount: 2,
    childAges: [],
    amount: '0.00',
    status,
    notes: null,
    groupId: null,
    conversationId: null,
    createdAt: new Date(Date.now() - 3 * DAY_MS).toISOString(),
  };
}

/**
 * Builds new arrays and rows on every call, so changes made in one world can't reach the next.
 */
export function createHotelSeed(): HotelData {
  // Every category uses the prefix 'u', so unit ids are unique only because the number ranges
  // don't overlap: deluxe has 01 to 04 and twin 05 to 08 on floors 2 and 3, the suites are on
  // floor 4 and the cottages on floor 1.
  const categories: RoomCategoryRow[] = [
    { id: 'rc_deluxe', knowledgebaseId: DEMO_HOTEL, name: 'Deluxe River View', rate: 6500, maxOccupancy: 2, units: units('u', [2, 3], [1, 2, 3, 4], 'King') },
    { id: 'rc_twin', knowledgebaseId: DEMO_HOTEL, name: 'Super Deluxe Twin', rate: 5200, maxOccupancy: 3, units: units('u', [2, 3], [5, 6, 7, 8], 'Twin') },
    { id: 'rc_suite', knowledgebaseId: DEMO_HOTEL, name: 'Family Suite', rate: 9800, maxOccupancy: 4, units: units('u', [4], [1, 2, 3, 4], 'King + sofa bed') },
    {
      id: 'rc_cottage',
      knowledgebaseId: DEMO_HOTEL,
      name: 'Garden Cottage',
      rate: 12000,
      maxOccupancy: 2,
      units: units('u', [1], [1, 2, 3, 4], 'King', ['Shapla', 'Kadam', 'Hasnahena', 'Shiuli']),
    },
  ];
  const settings: FrontDeskSettingsRow[] = [
    {
      knowledgebaseId: DEMO_HOTEL,
      enabled: true,
      hourlyBookingsEnabled: true,
      serviceChargePercent: '10',
      vatPercent: '15',
      cityChargePercent: null,
      vatOnServiceCharge: true,
      ratesIncludeTaxes: false,
      negotiatedFloorPercent: null,
      aiHoldMinutes: 30,
    },
  ];
  // Fills in what the day-long packages share, the hours from 10:00 to 18:00 and the inclusions,
  // leaving the room category and price to vary. Each call makes its own closedWeekdays array.
  const dayLong = (id: string, roomCategoryId: string, price: string, priceMode: DayPackageRuleRow['priceMode']): DayPackageRuleRow => ({
    id,
    knowledgebaseId: DEMO_HOTEL,
    roomCategoryId,
    name: 'Day Long Package',
    startTime: '10:00',
    endTime: '18:00',
    price,
    priceMode,
    inclusions: 'Lunch buffet, pool and river cruise',
    closedWeekdays: [],
  });
  // The evening package is written out because its hours differ and it isn't sold on weekday 5,
  // which is Friday when Sunday is 0.
  const packages: DayPackageRuleRow[] = [
    dayLong('dp_day_deluxe', 'rc_deluxe', '4500', 'PER_ROOM_NIGHT'),
    dayLong('dp_day_twin', 'rc_twin', '1800', 'PER_PERSON_NIGHT'),
    dayLong('dp_day_suite', 'rc_suite', '7500', 'PER_ROOM_NIGHT'),
    {
      id: 'dp_evening_cottage',
      knowledgebaseId: DEMO_HOTEL,
      roomCategoryId: 'rc_cottage',
      name: 'Riverside Evening',
      startTime: '18:00',
      endTime: '23:00',
      price: '5000',
      priceMode: 'PER_ROOM_NIGHT',
      inclusions: 'Barbecue dinner by the river',
      closedWeekdays: [5],
    },
  ];
  // Each unit id must be one that units() made for the category beside it. The first stay has
  // offsets 0 and 3: it checks in today, lasts three nights and is already CHECKED_IN.
  const bookings: BookingRow[] = [
    stay('bk_s001', 'u_201', 'rc_deluxe', 0, 3, 'Arif Chowdhury', 'CHECKED_IN'),
    stay('bk_s002', 'u_202', 'rc_deluxe', 1, 2, 'Lamia Haque'),
    stay('bk_s003', 'u_401', 'rc_suite', 1, 4, 'The Karim family'),
    stay('bk_s004', 'u_402', 'rc_suite', 1, 3, 'Mehedi Hasan'),
    stay('bk_s005', 'u_403', 'rc_suite', 1, 2, 'Sharmin Akter'),
    stay('bk_s006', 'u_101', 'rc_cottage', 2, 5, 'Rafiq Islam'),
  ];
  return { categories, settings, packages, bookings, reservations: [], createReply: { mode: 'normal', delayMs: 0, remaining: 0 }, counter: 0 };
}

/**
 * Keyed weakly by the world object, so the data can be collected together with its world, and a
 * rebuilt world starts again from the seed.
 */
const byWorld = new WeakMap<DemoWorld, HotelData>();

/** The hotel data that belongs to the server's current world. */
export function hotelOf(world: DemoWorld): HotelData {
  // The seed is built on the first request for a world, and its dates are counted from that
  // moment. Later calls return the same object, so callers see each other's changes.
  let data = byWorld.get(world);
  if (!data) {
    data = createHotelSeed();
    byWorld.set(world, data);
  }
  return data;
}
