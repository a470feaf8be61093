// The demo resort's front desk: four floors of thirty rooms in every board status, five
// room types (one without a rate, one on offer below its price floor), day packages,
// stays of every kind, a group reservation, AI holds, payments and guest credits.
import { addDays, dhakaYmd } from './dates';
import { seedCalendarStays } from './calendarSeed';
import {
  stayRow,
  type CreditRow,
  type DayPackageRuleRow,
  type FrontDeskSettingsRow,
  type HkStatus,
  type HotelData,
  type PaymentRow,
  type ReservationRow,
  type RoomCategoryRow,
  type RoomUnitRow,
  type StayRow,
} from './types';
import { nightsOf } from './views';

/**
 * Builds a complete HotelData in memory from constant tables and small row builders. Every date is
 * an offset from one `now`, so the same scenes (arrivals today, holds about to run out) appear
 * whenever the seed is made. Rooms come first because stays look them up by number; reservations,
 * payments and credits then refer to stays and contacts by plain text ids that must match across
 * the functions. The finished object goes to seedCalendarStays for further stays, and growHotel
 * can later add rooms to it in place.
 */
export const HOTEL_ID = 'kb_resort';

/**
 * The percents mix a number, text and null on purpose of type: taxesOn accepts all three. With VAT
 * also charged on the service charge, a base of 4500.00 gives 450.00 service, 15% of 4950.00 =
 * 742.50 VAT, no city charge, and 5692.50 in all.
 */
const SETTINGS: FrontDeskSettingsRow = {
  enabled: true,
  financeEnabled: true,
  aiReservationsEnabled: true,
  startDate: '2026-01-01',
  aiHoldMinutes: 30,
  hourlyBookingsEnabled: true,
  serviceChargePercent: 10,
  vatPercent: '15',
  cityChargePercent: null,
  vatOnServiceCharge: true,
  ratesIncludeTaxes: false,
  negotiatedFloorPercent: null,
};

/**
 * The row is spread last, so whatever it names wins over the defaults, an explicit null included:
 * the cottage's null maxAdults replaces the 2.
 */
const category = (row: Partial<RoomCategoryRow> & Pick<RoomCategoryRow, 'id' | 'name' | 'code' | 'rate' | 'bedType'>): RoomCategoryRow => ({
  offerRate: null,
  offerLabel: null,
  floorRate: null,
  maxAdults: 2,
  maxChildren: 1,
  extraBeds: 0,
  ...row,
});

/**
 * Order counts: growHotel deals its extra rooms over the first four entries, which leaves the
 * cottages out. Stays and packages refer to these ids, and a stay whose category is missing here
 * fails while the seed is built.
 */
const CATEGORIES: RoomCategoryRow[] = [
  category({ id: 'cat_std', name: 'Standard Twin', code: 'STW', rate: 4500, bedType: 'Twin' }),
  category({ id: 'cat_drv', name: 'Deluxe River View', code: 'DRV', rate: 6500, bedType: 'King', extraBeds: 1 }),
  category({ id: 'cat_sdx', name: 'Super Deluxe', code: 'SDX', rate: 8500, bedType: 'Twin', maxAdults: 3, maxChildren: 2, extraBeds: 1 }),
  category({
    id: 'cat_fst',
    name: 'Family Suite',
    code: 'FST',
    rate: 12000,
    offerRate: 9800,
    offerLabel: 'Family offer',
    floorRate: 10000,
    bedType: 'King + sofa bed',
    maxAdults: 4,
    maxChildren: 3,
    extraBeds: 1,
  }),
  // The cottages are sold on request: no rate and no capacity set yet.
  category({ id: 'cat_cot', name: 'Garden Cottage', code: 'GCT', rate: null, bedType: 'King', maxAdults: null, maxChildren: 0 }),
];

/**
 * The window pair becomes startTime and endTime. An end at or before the start means the next day
 * to hourlySpan, and the price stays text as the row type asks.
 */
const dayPackage = (id: string, roomCategoryId: string, name: string, window: [string, string], price: string, priceMode: DayPackageRuleRow['priceMode'], inclusions: string, closedWeekdays: number[] = []): DayPackageRuleRow => ({
  id,
  roomCategoryId,
  name,
  startTime: window[0],
  endTime: window[1],
  price,
  priceMode,
  inclusions,
  closedWeekdays,
});

const DAY_LONG = 'Lunch buffet, pool and river cruise';
/**
 * Night Rest runs past midnight, from 22:00 to 02:00, which exercises the next-day rule. Riverside
 * Evening is closed on weekday 5, a Friday when Sunday is 0. The lounge package is the one the day
 * guest in 207 is booked on, so its id and category must stay in step with that stay.
 */
const PACKAGES: DayPackageRuleRow[] = [
  dayPackage('dp_day_drv', 'cat_drv', 'Day Long Package', ['10:00', '18:00'], '4500', 'PER_ROOM_NIGHT', DAY_LONG),
  dayPackage('dp_day_sdx', 'cat_sdx', 'Day Long Package', ['10:00', '18:00'], '1800', 'PER_PERSON_NIGHT', DAY_LONG),
  dayPackage('dp_day_fst', 'cat_fst', 'Day Long Package', ['10:00', '18:00'], '7500', 'PER_ROOM_NIGHT', DAY_LONG),
  dayPackage('dp_lounge_fst', 'cat_fst', 'Day Lounge', ['14:00', '18:00'], '3000', 'PER_ROOM_NIGHT', 'Lounge, tea and a river-view room'),
  dayPackage('dp_night_sdx', 'cat_sdx', 'Night Rest', ['22:00', '02:00'], '3500', 'PER_ROOM_NIGHT', 'A quiet room between late arrivals and early launches'),
  dayPackage('dp_evening_cot', 'cat_cot', 'Riverside Evening', ['18:00', '23:00'], '5000', 'PER_ROOM_NIGHT', 'Barbecue dinner by the river', [5]),
];

/**
 * The id is made from the number, so two rooms with one number would also share an id. Each call
 * makes its own housekeeping object, so changing one room's state leaves the others alone.
 */
function unit(number: string, floor: string, floorNumber: number, categoryId: string, name: string | null = null): RoomUnitRow {
  return {
    id: `unit_${number}`,
    number,
    name,
    floor,
    floorNumber,
    categoryId,
    housekeeping: { status: 'CLEAN', outOfService: false, note: null },
    houseUse: false,
    block: null,
  };
}

const hk = (status: HkStatus, outOfService = false) => ({ status, outOfService, note: null });

function seedUnits(today: string): RoomUnitRow[] {
  const units: RoomUnitRow[] = ['G01', 'G02', 'G03', 'G04'].map((n) => unit(n, 'Ground floor', 0, 'cat_std'));
  units.push(unit('G05', 'Ground floor', 0, 'cat_cot', 'Shapla Cottage'), unit('G06', 'Ground floor', 0, 'cat_cot', 'Kadam Cottage'));
  // Three floors of eight rooms add 24 to the six on the ground floor, 30 in all. Position decides
  // the type: rooms 1 to 4 are cat_drv, 5 and 6 cat_sdx, 7 and 8 cat_fst, so 205 is cat_sdx and
  // 307 is cat_fst.
  for (const floor of [1, 2, 3]) {
    for (let i = 1; i <= 8; i += 1) {
      const categoryId = i <= 4 ? 'cat_drv' : i <= 6 ? 'cat_sdx' : 'cat_fst';
      units.push(unit(`${floor}0${i}`, `Floor ${floor}`, floor, categoryId));
    }
  }
  // The `!` relies on the number being in the list above; a number that is not there makes the
  // assignment throw while seeding.
  const byNumber = (n: string) => units.find((u) => u.number === n)!;
  byNumber('104').housekeeping = hk('DIRTY');
  // House use takes the room off sale in the occupancy rules, without any block or stay on it.
  byNumber('301').houseUse = true;
  // Both ends of a block count, so from yesterday to the day after tomorrow this closes the room
  // for four nights.
  byNumber('302').block = { reason: 'AC repair', startDate: addDays(today, -1), endDate: addDays(today, 2) };
  // Clean yet out of service: the flag alone takes the room off sale. The DIRTY and INSPECTING
  // rooms around it can still count as free, since the occupancy rules do not look at the cleaning
  // status.
  byNumber('303').housekeeping = hk('CLEAN', true);
  byNumber('304').housekeeping = hk('INSPECTING');
  byNumber('305').housekeeping = hk('DIRTY');
  byNumber('306').housekeeping = hk('DIRTY');
  byNumber('G03').housekeeping = hk('DIRTY');
  byNumber('G05').housekeeping = hk('DIRTY');
  return units;
}

/**
 * The fields each seeded stay must state itself; `stay` works out or defaults the rest, and any
 * other StayRow field given here overrides that.
 */
type StaySeed = Partial<StayRow> & Pick<StayRow, 'id' | 'guestName' | 'contactId' | 'status' | 'checkInDate' | 'checkOutDate'>;

/**
 * Turns a room number and a few facts into a full row. The category comes from the seed, else from
 * the room, else cat_drv; the rate from the seed, else from the category, else 0 for a category
 * without a rate. The booking number is the id without its three-letter start, so bk_rahim becomes
 * BK-RAHIM.
 */
function stay(units: RoomUnitRow[], room: string | null, seed: StaySeed, now: number): StayRow {
  const u = room ? units.find((x) => x.number === room)! : null;
  const roomCategoryId = seed.roomCategoryId ?? u?.categoryId ?? 'cat_drv';
  const rate = seed.rate ?? CATEGORIES.find((c) => c.id === roomCategoryId)!.rate ?? 0;
  const row = stayRow({
    bookingNumber: `BK-${seed.id.slice(3).toUpperCase()}`,
    knowledgebaseId: HOTEL_ID,
    accountId: 'acc_resort_wa',
    roomCategoryId,
    roomUnitId: u?.id ?? null,
    adults: 2,
    rate,
    amount: 0,
    createdAt: new Date(now - 3 * 86_400_000).toISOString(),
    ...seed,
  });
  // Done after the row exists because nightsOf needs its dates and hourly flag. Three nights at
  // 6500 come to 19500; an hourly stay has no nights, so it takes its hourly price instead. A seed
  // amount of 0 counts as not given.
  if (!seed.amount) row.amount = row.isHourly ? Number(row.hourlyPrice ?? 0) : nightsOf(row) * rate;
  // A stay that has begun needs an arrival time, so one is set 20 minutes after its start: 14:20
  // at +06:00 for a nightly stay. A time given in the seed is kept.
  if ((row.status === 'CHECKED_IN' || row.status === 'CHECKED_OUT') && !row.checkedInAt) {
    row.checkedInAt = new Date(Date.parse(`${row.checkInDate}T${row.startTime ?? '14:00'}:00+06:00`) + 20 * 60_000).toISOString();
  }
  return row;
}

function seedStays(units: RoomUnitRow[], today: string, now: number): StayRow[] {
  const d = (n: number) => addDays(today, n);
  const s = (room: string | null, seed: StaySeed) => stay(units, room, seed, now);
  // Expiry a number of minutes after `now`, so holds run out one after another as the seeded hotel
  // is used.
  const hold = (minutes: number) => new Date(now + minutes * 60_000).toISOString();
  // Spread first into each AI stay, so the fields written after it win. The stay alone does not
  // make a listed hold: its groupId must also match a reservation created via AI.
  const ai = { status: 'TENTATIVE' as const, createdVia: 'AI' as const, createdAt: new Date(now - 50 * 60_000).toISOString() };
  // Rows of a group keep their order here, and the first one supplies the group's dates in the
  // views. Stays without a room must name their category, or they fall back to cat_drv. The
  // unassigned cat_sdx stay lowers that type's free count by one on its nights, while stays
  // leaving today no longer hold tonight.
  return [
    s('101', { id: 'bk_rahim', guestName: 'Rahim Uddin', contactId: 'ct_rahim', conversationId: 'conv_rahim', status: 'CHECKED_IN', checkInDate: d(-2), checkOutDate: d(1) }),
    s('102', { id: 'bk_farzana', guestName: 'Farzana Hoque', contactId: 'ct_media_wa', status: 'CHECKED_IN', checkInDate: d(-1), checkOutDate: today, adults: 1 }),
    s('103', { id: 'bk_tanvir', guestName: 'Tanvir Ahmed', contactId: 'ct_tanvir', accountId: 'acc_resort_fb', status: 'CHECKED_IN', checkInDate: d(-3), checkOutDate: today }),
    s('104', { id: 'bk_sultana', guestName: 'Sultana Begum', contactId: 'ct_sultana', status: 'CONFIRMED', checkInDate: today, checkOutDate: d(2), childAges: [6] }),
    s('105', { id: 'bk_jamal', guestName: 'Jamal Sarkar', contactId: 'ct_jamal', status: 'CONFIRMED', checkInDate: today, checkOutDate: d(1) }),
    s('106', { ...ai, id: 'bk_mehedi', guestName: 'Mehedi Hasan', contactId: 'ct_mehedi', groupId: 'grp_ai_mehedi', checkInDate: today, checkOutDate: d(2), holdExpiresAt: hold(25) }),
    s('202', { id: 'bk_karim1', guestName: 'Karim family', contactId: 'ct_karim1', groupId: 'grp_karim', status: 'CHECKED_IN', checkInDate: d(-1), checkOutDate: d(2), childAges: [5, 9] }),
    s('203', { id: 'bk_karim2', guestName: 'Karim family', contactId: 'ct_karim1', groupId: 'grp_karim', status: 'CHECKED_IN', checkInDate: d(-1), checkOutDate: d(2) }),
    s('205', { id: 'bk_nusrat', guestName: 'Nusrat Jahan', contactId: 'ct_nusrat', accountId: 'acc_resort_fb', status: 'CONFIRMED', checkInDate: today, checkOutDate: d(2) }),
    s('206', { id: 'bk_shakil', guestName: 'Shakil Khan', contactId: 'ct_shakil', status: 'CONFIRMED', checkInDate: d(-1), checkOutDate: d(1) }),
    s('207', {
      id: 'bk_daylounge',
      guestName: 'Ayesha Siddiqua',
      contactId: 'ct_ayesha',
      status: 'CHECKED_IN',
      checkInDate: today,
      checkOutDate: today,
      isHourly: true,
      startTime: '14:00',
      endTime: '18:00',
      hourlyPrice: '3000.00',
      dayPackageRuleId: 'dp_lounge_fst',
    }),
    s('G01', { id: 'bk_john', guestName: 'John Miller', contactId: 'ct_john', accountId: null, status: 'CHECKED_IN', checkInDate: today, checkOutDate: d(3), adults: 1, createdVia: 'WALK_IN' }),
    s('G03', {
      id: 'bk_lamia',
      guestName: 'Lamia Haque',
      contactId: 'ct_lamia',
      status: 'CHECKED_OUT',
      checkInDate: d(-2),
      checkOutDate: today,
      adults: 1,
      checkedOutAt: new Date(Date.parse(`${today}T10:40:00+06:00`)).toISOString(),
    }),
    s('108', { id: 'bk_future', guestName: 'Imran Chowdhury', contactId: 'ct_imran_c', status: 'CONFIRMED', checkInDate: d(1), checkOutDate: d(3) }),
    s(null, { id: 'bk_abdul', guestName: 'Abdul Karim', contactId: 'ct_abdul', status: 'CONFIRMED', checkInDate: today, checkOutDate: d(2), roomCategoryId: 'cat_sdx' }),
    s(null, {
      id: 'bk_hourly',
      guestName: 'Rupa Akter',
      contactId: 'ct_rupa',
      status: 'CONFIRMED',
      checkInDate: today,
      checkOutDate: today,
      isHourly: true,
      startTime: '11:00',
      endTime: '15:00',
      hourlyPrice: '2500.00',
      roomCategoryId: 'cat_std',
    }),
    // The AI's holds: a group of two rooms, a single room with an advance to verify, one paid.
    s('307', { ...ai, id: 'bk_sadia1', guestName: 'Sadia Islam', contactId: 'ct_sadia', conversationId: 'conv_rahim', groupId: 'grp_ai_sadia', checkInDate: d(1), checkOutDate: d(3), holdExpiresAt: hold(40) }),
    s('308', { ...ai, id: 'bk_sadia2', guestName: 'Sadia Islam', contactId: 'ct_sadia', conversationId: 'conv_rahim', groupId: 'grp_ai_sadia', checkInDate: d(1), checkOutDate: d(3), childAges: [7], holdExpiresAt: hold(40) }),
    s('201', { ...ai, id: 'bk_habib', guestName: 'Habib Rahman', contactId: 'ct_habib', groupId: 'grp_ai_habib', checkInDate: d(1), checkOutDate: d(3), holdExpiresAt: hold(70) }),
    s('204', { ...ai, id: 'bk_mitu', guestName: 'মিতু সরকার', contactId: 'ct_mitu', accountId: 'acc_resort_fb', groupId: 'grp_ai_mitu', checkInDate: d(2), checkOutDate: d(4), holdExpiresAt: hold(12) }),
  ];
}

/**
 * Each id must equal the groupId on its stays, since that is the only link between a reservation
 * and its rooms. Only the rows created via AI reach the holds list; grp_karim is an ordinary group
 * beside them.
 */
function seedReservations(now: number): ReservationRow[] {
  const r = (id: string, reservationNumber: string, contactId: string, createdVia: ReservationRow['createdVia'], conversationId: string | null = null, minutesAgo = 50): ReservationRow => ({
    id,
    reservationNumber,
    contactId,
    conversationId,
    idempotencyKey: null,
    guestRemarks: null,
    createdVia,
    createdAt: new Date(now - minutesAgo * 60_000).toISOString(),
  });
  return [
    r('grp_karim', 'RSV-2412', 'ct_karim1', 'FRONT_DESK', null, 3 * 24 * 60),
    r('grp_ai_mehedi', 'RSV-AI-300', 'ct_mehedi', 'AI', null, 35),
    r('grp_ai_sadia', 'RSV-AI-301', 'ct_sadia', 'AI', 'conv_rahim', 20),
    r('grp_ai_habib', 'RSV-AI-302', 'ct_habib', 'AI', null, 50),
    r('grp_ai_mitu', 'RSV-AI-303', 'ct_mitu', 'AI', null, 90),
  ];
}

/**
 * Payments hang on a stay, not on a group, so the Karim family's money sits wholly on bk_karim1
 * and the group total has to gather it from the rooms.
 */
function seedPayments(now: number): PaymentRow[] {
  const at = (hoursAgo: number) => new Date(now - hoursAgo * 3600_000).toISOString();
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
  // Statuses are mixed so that paid and promised money differ: bk_rahim has 6500 confirmed and
  // 3000 pending, and counts as having paid 6500. bk_habib's advance still waits, while bk_mitu's
  // is confirmed although the stay itself is only held.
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
    p('pay_11', 'bk_lamia', 'CASH', 9000, 'CONFIRMED', 'PAYMENT', null, 6),
    p('pay_12', 'bk_habib', 'BKASH', 3000, 'PENDING', 'ADVANCE', 'BK5H7T2', 1),
    p('pay_13', 'bk_mitu', 'NAGAD', 2000, 'CONFIRMED', 'ADVANCE', 'NG30091', 1),
  ];
}

/**
 * One credit is tied to this hotel and has 2000 left of 5000; the other names no hotel and is
 * whole.
 */
function seedCredits(now: number): CreditRow[] {
  const at = new Date(now - 30 * 86_400_000).toISOString();
  return [
    { id: 'gc_sultana', contactId: 'ct_sultana', knowledgebaseId: HOTEL_ID, amount: 5000, remaining: 2000, createdAt: at },
    { id: 'gc_rahim', contactId: 'ct_rahim', knowledgebaseId: null, amount: 1500, remaining: 1500, createdAt: at },
  ];
}

export function createHotelSeed(now: number = Date.now()): HotelData {
  const today = dhakaYmd(now);
  const units = seedUnits(today);
  // Settings, categories and packages are copied because the constants are shared by every seed;
  // without this a change to one hotel would show up in the next. The weekday lists need their own
  // copy, as a spread would share the array.
  const hotel: HotelData = {
    knowledgebaseId: HOTEL_ID,
    settings: { ...SETTINGS },
    categories: CATEGORIES.map((c) => ({ ...c })),
    units,
    packages: PACKAGES.map((p) => ({ ...p, closedWeekdays: [...p.closedWeekdays] })),
    stays: seedStays(units, today, now),
    reservations: seedReservations(now),
    payments: seedPayments(now),
    credits: seedCredits(now),
    createReply: { mode: 'normal', delayMs: 0, remaining: 0 },
    counter: 0,
    bookingSeq: 1000,
    reservationSeq: 2000,
  };
  // Comes last because it is handed the finished hotel, with the rooms and stays above already in
  // place.
  seedCalendarStays(hotel, today, now);
  return hotel;
}

/** Adds plain vacant rooms on extra floors until the hotel has `rooms` in all (for the bench). */
export function growHotel(data: HotelData, rooms: number): void {
  let n = 0;
  while (data.units.length < rooms) {
    // Twenty rooms a floor from the fourth up: n = 0 gives 401, n = 19 gives 420 and n = 20 gives
    // 501.
    const floor = 4 + Math.floor(n / 20);
    const number = `${floor}${String((n % 20) + 1).padStart(2, '0')}`;
    // Numbers already present are passed over, so a second call carries on after the rooms the
    // first one added.
    if (!data.units.some((u) => u.number === number)) {
      // Needs at least four categories in the data; they take turns room by room.
      data.units.push(unit(number, `Floor ${floor}`, floor, data.categories[n % 4].id));
    }
    // Moves on even when a number was taken, otherwise the loop would never end.
    n += 1;
  }
}
