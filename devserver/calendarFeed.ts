// The booking calendar of the demo hotel over a date window: the board's own stays,
// plus made-up stays for days away from today so any month has every status, groups,
// stays without a room, day uses and an overbooked night to show.
import { addDays, dhakaYmd, type HotelData, type RoomUnitRow, type StayRow } from './boardSeed';

const NAMES = [
  'Md. Abdur Rahim', 'Nusrat Jahan', 'Mohammad Shahriar Hossain', 'Farhana Akter', 'Tanvir Hasan', 'Sadia Islam',
  'মোঃ করিম', 'Rafiqul Islam', 'Mrs. Shirin Sultana', 'Arif Chowdhury', 'Dr. Kamal Uddin', 'Jannatul Ferdous',
  'Sabbir Ahmed', 'Lamia Rahman', 'Engr. Habibur Rahman', 'Tahmina Khatun',
];

type FeedStay = Record<string, unknown> & { id: string; checkInDate: string; checkOutDate: string };

/** "2026-03-01T10:00" Dhaka wall time as a UTC instant. */
function dhakaInstant(date: string, time: string): string {
  // The explicit +06:00 makes the parse independent of the machine's zone: 10:00 on 1 March 2026
  // becomes 2026-03-01T04:00:00.000Z.
  return new Date(Date.parse(`${date}T${time}:00+06:00`)).toISOString();
}

/**
 * Turns a board stay into the calendar's shape, adding exact start and end instants to the plain
 * dates. Both calendarFeed and bookingRows go through it, so a new field appears in both replies.
 */
function feedStay(s: StayRow): FeedStay {
  const out: FeedStay = {
    id: s.id,
    bookingNumber: s.bookingNumber,
    reservationNumber: s.reservationNumber,
    groupId: s.groupId,
    status: s.status,
    guestName: s.guestName,
    contactId: s.contactId,
    checkInDate: s.checkIn,
    checkOutDate: s.checkOut,
    isHourly: s.isHourly,
    startTime: s.startTime,
    endTime: s.endTime,
    checkedOutAt: s.status === 'CHECKED_OUT' ? dhakaInstant(s.checkOut, '11:00') : null,
  };
  // An hourly stay that lacks either time falls through to the overnight branch and gets the
  // hotel's standard hours.
  if (s.isHourly && s.startTime && s.endTime) {
    // Zero-padded times compare correctly as strings. An end of "02:00" is below a start of
    // "22:00", so the stay ends the next day; "10:00" to "14:00" stays on one day.
    const endDate = s.endTime < s.startTime ? addDays(s.checkIn, 1) : s.checkIn;
    out.startAt = dhakaInstant(s.checkIn, s.startTime);
    out.endAt = dhakaInstant(endDate, s.endTime);
    // Replaces the stored check-out, because a made-up day use is created with zero nights even
    // when it runs past midnight.
    out.checkOutDate = endDate;
    if (s.packageName) out.dayPackage = { name: s.packageName };
  } else {
    out.startAt = dhakaInstant(s.checkIn, '14:00');
    out.endAt = dhakaInstant(s.checkOut, '12:00');
  }
  return out;
}

/**
 * Shared by all months and hotels in the process, so every made-up stay gets a distinct number. It
 * never restarts, which is why monthStays has to keep its results for ids to be stable.
 */
let serial = 0;

/**
 * Gives a stay with defaults for each field, then lays extra over them, so extra can replace even
 * the id or the dates. Check-in 2026-03-05 with serial 7 gives the booking number 'BK-260305-7'.
 */
function made(unitOrCategory: string, checkIn: string, nights: number, status: string, name: string, extra: Partial<StayRow> = {}): StayRow {
  serial += 1;
  return {
    id: `cal_${unitOrCategory}_${checkIn}_${serial}`,
    bookingNumber: `BK-${checkIn.replace(/-/g, '').slice(2)}-${serial}`,
    reservationNumber: null,
    groupId: null,
    status,
    guestName: name,
    contactId: `ct_cal_${serial % 40}`,
    roomUnitId: null,
    categoryId: '',
    checkIn,
    checkOut: addDays(checkIn, nights),
    adults: 2,
    children: 0,
    rate: 5000,
    holdExpiresAt: null,
    createdVia: 'STAFF',
    isHourly: false,
    startTime: null,
    endTime: null,
    hourlyPrice: null,
    packageName: null,
    ...extra,
  };
}

/**
 * Held per hotel data object, so the months of a discarded world go with it.
 */
const byMonth = new WeakMap<HotelData, Map<string, StayRow[]>>();

/** Made-up stays of one month, kept so that their ids stay the same across reads. */
function monthStays(data: HotelData, month: string, today: string): StayRow[] {
  let cache = byMonth.get(data);
  if (!cache) byMonth.set(data, (cache = new Map()));
  // The number of rooms is part of the key, so adding or removing a room makes the month anew,
  // with new ids.
  const key = `${month}|${data.units.length}`;
  const hit = cache.get(key);
  if (hit) return hit;
  // The made-up stays keep clear of a window around today, where the board's own stays are. If
  // today is the 10th, the window runs from the 7th up to the 14th.
  const quietFrom = addDays(today, -3);
  const quietTo = addDays(today, 4);
  // Check-out days are exclusive, so a stay may end on the window's first day: 5th to 7th is kept,
  // 6th to 8th is dropped.
  const clear = (s: StayRow) => s.checkOut <= quietFrom || s.checkIn >= quietTo;
  const stays: StayRow[] = [];
  const first = `${month}-01`;
  data.units.forEach((u, i) => {
    // Staggers the first arrival over days 1 to 4, so that the rooms don't all turn over together.
    let day = 1 + (i % 4);
    let n = i;
    // Stopping at day 28 keeps each check-in inside the month, even in February; a stay may still
    // run into the next month.
    while (day <= 28) {
      const checkIn = addDays(first, day - 1);
      // Gives one to four nights. The first room starts with i = 0, n = 0 and day = 1, which makes
      // 1 + 1 % 4 = 2 nights.
      const nights = 1 + ((n * 7 + day) % 4);
      const past = addDays(checkIn, nights) <= today;
      // A stay that has ended by today gets a finished status and any other one an open or
      // cancelled status, so no past stay is still CONFIRMED.
      const statuses = past ? ['CHECKED_OUT', 'COMPLETED', 'CHECKED_OUT', 'NO_SHOW'] : ['CONFIRMED', 'TENTATIVE', 'CONFIRMED', 'CANCELLED'];
      const s = made(u.id, checkIn, nights, statuses[n % statuses.length], NAMES[(i * 3 + day) % NAMES.length], {
        roomUnitId: u.id,
        categoryId: u.categoryId,
      });
      if (clear(s)) stays.push(s);
      // Leaves one to three free nights before the next arrival. In the first room, two nights
      // from day 1 lead to day 4, with the night of the 3rd free.
      day += nights + 1 + ((i + n) % 3);
      n += 1;
    }
    // A day use on the free day of every third room, one that runs past midnight on every fifth.
    if (i % 3 === 0) {
      // The outer test already requires a multiple of three, so the late variant falls on room
      // indexes 0, 15, 30 and so on.
      const lateNight = i % 5 === 0;
      const s = made(u.id, addDays(first, 19 + (i % 6)), 0, 'CONFIRMED', NAMES[(i + 5) % NAMES.length], {
        roomUnitId: u.id,
        categoryId: u.categoryId,
        isHourly: true,
        startTime: lateNight ? '22:00' : '10:00',
        endTime: lateNight ? '02:00' : '14:00',
        packageName: lateNight ? 'Night Rest' : 'Day Lounge',
      });
      if (clear(s)) stays.push(s);
    }
  });
  // A group of two rooms, and one night sold twice.
  const [a, b] = data.units;
  // With fewer than two rooms, both the group and the double sale are left out.
  if (a && b) {
    // Both rooms are taken from the 25th to the 27th and carry the same reservation number and
    // group id, which is what ties them together.
    for (const u of [a, b]) {
      const s = made(u.id, addDays(first, 24), 2, 'CONFIRMED', 'Karim family', {
        roomUnitId: u.id,
        categoryId: u.categoryId,
        reservationNumber: `RSV-${month.replace('-', '')}`,
        groupId: `grp_${month}`,
      });
      if (clear(s)) stays.push(s);
    }
    // The second room's own first stay runs from the 2nd to the 4th (i = 1, n = 1, day = 2 gives
    // two nights), so this one on the 3rd lands on a night already taken.
    const twice = made(b.id, addDays(first, 2), 1, 'CONFIRMED', 'Walk-in guest', { roomUnitId: b.id, categoryId: b.categoryId });
    if (clear(twice)) stays.push(twice);
  }
  // Stays without a room yet, per room type.
  data.categories.forEach((c, i) => {
    // The repeated day puts two stays of one room type on the same date. They pass no roomUnitId,
    // so the null from made() stands and calendarFeed lists them as unpinned.
    for (const day of [6 + i, 15 + i, 15 + i]) {
      const s = made(c.id, addDays(first, day - 1), 2, i % 2 ? 'TENTATIVE' : 'CONFIRMED', NAMES[(day + i) % NAMES.length], { categoryId: c.id });
      if (clear(s)) stays.push(s);
    }
  });
  cache.set(key, stays);
  return stays;
}

/**
 * Lists the months a window touches, at most four. The end is exclusive: 2026-12-20 to 2027-01-05
 * gives December and January, but an end of 2027-01-01 gives December alone.
 */
const monthsOf = (from: string, to: string) => {
  const months: string[] = [];
  for (let d = from.slice(0, 7); `${d}-01` < to && months.length < 4; ) {
    months.push(d);
    const [y, m] = d.split('-').map(Number);
    d = m === 12 ? `${y + 1}-01` : `${y}-${String(m + 1).padStart(2, '0')}`;
  }
  return months;
};

/**
 * Treats both ranges as half-open, so a guest leaving on the window's first day isn't shown. A day
 * use with equal dates would have no length, hence the extra day for hourly stays.
 */
const overlaps = (s: StayRow, from: string, to: string) => {
  const end = s.isHourly ? addDays(s.checkOut > s.checkIn ? s.checkOut : s.checkIn, 1) : s.checkOut;
  return s.checkIn < to && end > from;
};

/**
 * A block's stored end date is its last blocked day, whereas the reply uses an exclusive end like
 * a check-out. A block from the 3rd to the 5th goes out ending on the 6th.
 */
function blocksOf(u: RoomUnitRow, from: string, to: string) {
  if (!u.block) return [];
  const end = addDays(u.block.endDate, 1);
  return u.block.startDate < to && end > from ? [{ id: `blk_${u.id}`, startDate: u.block.startDate, endDate: end, reason: u.block.reason }] : [];
}

/**
 * Gathers the stays of the window once, then sorts them by room, or by room type when no room is
 * set. The end date is exclusive throughout, and an empty window gives no occupancy rows.
 */
export function calendarFeed(data: HotelData, from: string, to: string, today = dhakaYmd()) {
  const stays = [...data.stays, ...monthsOf(from, to).flatMap((m) => monthStays(data, m, today))].filter((s) => overlaps(s, from, to));
  const categories = data.categories.map((c) => {
    const units = data.units
      .filter((u) => u.categoryId === c.id)
      .map((u) => ({
        id: u.id,
        unitNumber: u.number,
        unitName: `Room ${u.number}`,
        floorNumber: u.floorNumber,
        bookings: stays.filter((s) => s.roomUnitId === u.id).map(feedStay),
        blocks: blocksOf(u, from, to),
      }));
    return {
      roomCategoryId: c.id,
      roomCategoryName: c.name,
      shortCode: c.code,
      units,
      unpinnedBookings: stays.filter((s) => s.roomUnitId === null && s.categoryId === c.id).map(feedStay),
    };
  });
  const occupancyByDate: { date: string; free: number }[] = [];
  // The cap of 400 days bounds the reply when a caller asks for a very long window.
  for (let d = from; d < to && occupancyByDate.length < 400; d = addDays(d, 1)) {
    // A set of room ids counts a room sold twice as one taken room, so free can't be pushed down
    // by overbooking. Finished and cancelled stays don't count, nor do stays without a room; a day
    // use takes only its check-in day.
    const taken = new Set(
      stays
        .filter((s) => s.roomUnitId && !['CANCELLED', 'NO_SHOW', 'CHECKED_OUT', 'COMPLETED'].includes(s.status) && s.checkIn <= d && d < (s.isHourly ? addDays(s.checkIn, 1) : s.checkOut))
        .map((s) => s.roomUnitId),
    );
    occupancyByDate.push({ date: d, free: data.units.length - taken.size });
  }
  return { knowledgebaseId: 'kb_resort', from, to, totalUnits: data.units.length, hourlyBookingsEnabled: true, occupancyByDate, categories };
}

/** The bookings list: the board's stays and this month's made-up ones, newest check-in first. */
export function bookingRows(data: HotelData, today = dhakaYmd()) {
  const month = today.slice(0, 7);
  // Spreading into a new array matters, because sort works in place and would otherwise reorder
  // the board's own stays.
  return [...data.stays, ...monthStays(data, month, today)]
    .sort((a, b) => (a.checkIn < b.checkIn ? 1 : a.checkIn > b.checkIn ? -1 : 0))
    .map((s) => {
      const unit = data.units.find((u) => u.id === s.roomUnitId);
      const f = feedStay(s);
      // Day uses show their hourly price, or 0 when none is set; every other stay shows a flat
      // 5000, whatever its length. A stay without a room has a null room name.
      return { ...f, knowledgebaseId: 'kb_resort', roomName: unit ? `Room ${unit.number}` : null, amount: s.isHourly ? (s.hourlyPrice ?? 0) : 5000 };
    });
}
