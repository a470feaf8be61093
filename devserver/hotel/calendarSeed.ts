// Stays of the months around today, so that the floor calendar and the room grid of
// any nearby month show every status, groups, stays without a room, day uses and a
// night sold twice. They are stays like any other: every screen can open them. The
// days just around today stay clear, so the board keeps its own stays.
import { addDays, monthStart } from './dates';
import { stayRow, type HotelData, type StayRow } from './types';

/** The guests of these stays: contacts of the workspace (see contactSeed.ts). */
export const CALENDAR_GUESTS: [id: string, name: string][] = [
  ['ct_guest_01', 'Md. Abdur Rahim'],
  ['ct_guest_02', 'Mohammad Shahriar Hossain'],
  ['ct_guest_03', 'Farhana Akter'],
  ['ct_guest_04', 'Tanvir Hasan'],
  ['ct_guest_05', 'Sadia Afrin'],
  ['ct_guest_06', 'মোঃ করিম'],
  ['ct_guest_07', 'Rafiqul Islam'],
  ['ct_guest_08', 'Mrs. Shirin Sultana'],
  ['ct_guest_09', 'Arifur Rahman'],
  ['ct_guest_10', 'Dr. Kamal Uddin'],
  ['ct_guest_11', 'Jannatul Ferdous'],
  ['ct_guest_12', 'Sabbir Ahmed'],
  ['ct_guest_13', 'Lamia Rahman'],
  ['ct_guest_14', 'Engr. Habibur Rahman'],
  ['ct_guest_15', 'Tahmina Khatun'],
  ['ct_guest_16', 'Nasrin Sultana'],
];

/** Months before and after today's that get stays. */
const MONTHS_BEFORE = 2;
const MONTHS_AFTER = 3;

export function seedCalendarStays(hotel: HotelData, today: string, now: number): void {
  const quietFrom = addDays(today, -3);
  const quietTo = addDays(today, 8);
  const clear = (checkIn: string, checkOut: string) => checkOut <= quietFrom || checkIn >= quietTo;
  let serial = 0;
  const created = (checkIn: string) => {
    // Made some weeks ahead of the stay, never later than a week ago.
    const at = Math.min(Date.parse(`${checkIn}T09:00:00+06:00`) - 21 * 86_400_000, now - 7 * 86_400_000);
    return new Date(at).toISOString();
  };
  const make = (unitId: string | null, categoryId: string, checkIn: string, nights: number, status: StayRow['status'], guest: number, extra: Partial<StayRow> = {}): StayRow | null => {
    const checkOut = addDays(checkIn, nights);
    if (!clear(checkIn, nights === 0 ? addDays(checkIn, 1) : checkOut)) return null;
    serial += 1;
    const [contactId, guestName] = CALENDAR_GUESTS[guest % CALENDAR_GUESTS.length];
    const rate = hotel.categories.find((c) => c.id === categoryId)?.rate ?? 5000;
    const past = checkOut <= today;
    const done = past && (status === 'CHECKED_OUT' || status === 'COMPLETED');
    const row = stayRow({
      id: `bk_cal_${String(serial).padStart(4, '0')}`,
      bookingNumber: `BK-${checkIn.replace(/-/g, '').slice(2)}-${serial}`,
      knowledgebaseId: hotel.knowledgebaseId,
      contactId,
      accountId: serial % 3 === 0 ? 'acc_resort_fb' : 'acc_resort_wa',
      guestName,
      roomCategoryId: categoryId,
      roomUnitId: unitId,
      checkInDate: checkIn,
      checkOutDate: checkOut,
      adults: 2,
      rate,
      amount: nights * rate,
      status,
      createdVia: 'STAFF',
      createdAt: created(checkIn),
      checkedInAt: done ? `${checkIn}T08:20:00.000Z` : null,
      checkedOutAt: done ? `${checkOut}T05:00:00.000Z` : null,
      ...extra,
    });
    hotel.stays.push(row);
    if (row.checkedOutAt) {
      hotel.payments.push({ id: `pay_${row.id}`, bookingId: row.id, kind: 'PAYMENT', method: serial % 2 ? 'CASH' : 'BKASH', amount: row.amount, status: 'CONFIRMED', reference: null, createdAt: row.checkedOutAt });
    }
    return row;
  };

  for (let delta = -MONTHS_BEFORE; delta <= MONTHS_AFTER; delta += 1) {
    const first = monthStart(today, delta);
    const month = first.slice(0, 7);
    hotel.units.forEach((u, i) => {
      let day = 1 + (i % 4);
      let n = i + delta + MONTHS_BEFORE;
      while (day <= 27) {
        const checkIn = addDays(first, day - 1);
        const nights = 1 + ((n * 7 + day) % 4);
        const past = addDays(checkIn, nights) <= today;
        const statuses: StayRow['status'][] = past ? ['CHECKED_OUT', 'COMPLETED', 'CHECKED_OUT', 'NO_SHOW'] : ['CONFIRMED', 'TENTATIVE', 'CONFIRMED', 'CANCELLED'];
        make(u.id, u.categoryId, checkIn, nights, statuses[n % statuses.length], i * 3 + day);
        day += nights + 2 + ((i + n) % 3);
        n += 1;
      }
      // A day use on a free day of every third room; every fifth one runs past midnight.
      if (i % 3 === 0) {
        const late = i % 5 === 0;
        const date = addDays(first, 27);
        const night = late && u.categoryId === 'cat_sdx';
        make(u.id, u.categoryId, date, 0, date < today ? 'CHECKED_OUT' : 'CONFIRMED', i + 5, {
          isHourly: true,
          checkOutDate: date,
          startTime: late ? '22:00' : '10:00',
          endTime: late ? '02:00' : '14:00',
          hourlyPrice: night ? '3500.00' : '2000.00',
          amount: night ? 3500 : 2000,
          dayPackageRuleId: night ? 'dp_night_sdx' : null,
        });
      }
    });
    // A group of two rooms, made as one reservation.
    const [a, b] = hotel.units.filter((u) => u.categoryId === 'cat_drv');
    const groupId = `grp_cal_${month}`;
    const rooms = [a, b].map((u) => make(u.id, u.categoryId, addDays(first, 23), 2, addDays(first, 25) <= today ? 'CHECKED_OUT' : 'CONFIRMED', 0, { groupId, contactId: 'ct_karim1', guestName: 'Karim family' }));
    if (rooms[0]) {
      hotel.reservations.push({
        id: groupId,
        reservationNumber: `RSV-${month.replace('-', '')}`,
        contactId: 'ct_karim1',
        conversationId: null,
        idempotencyKey: null,
        guestRemarks: null,
        createdVia: 'FRONT_DESK',
        createdAt: rooms[0].createdAt,
      });
    }
    // One night sold twice: a walk-in put in a room that already has a guest.
    const twice = hotel.units.find((u) => u.number === '102')!;
    const taken = hotel.stays.find((s) => s.roomUnitId === twice.id && s.checkInDate.startsWith(month) && s.checkInDate >= addDays(first, 1) && !s.isHourly);
    if (taken) make(twice.id, twice.categoryId, taken.checkInDate, 1, taken.status === 'CANCELLED' ? 'CONFIRMED' : taken.status, 9);
    // Stays without a room yet, per room type.
    hotel.categories.forEach((c, i) => {
      for (const day of [6 + i, 15 + i, 16 + i]) {
        // One that never got a room and whose day has passed did not come.
        make(null, c.id, addDays(first, day - 1), 2, addDays(first, day + 1) <= today ? 'NO_SHOW' : i % 2 ? 'TENTATIVE' : 'CONFIRMED', day + i);
      }
    });
  }
}
