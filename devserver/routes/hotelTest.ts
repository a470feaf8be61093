import { asRecord, HttpError, type RouteContext, type Router } from '../http';
import { addDays, dhakaYmd } from '../hotel/dates';
import { growHotel, HOTEL_ID } from '../hotel/seed';
import type { HotelData } from '../hotel/types';
import { groupRooms } from '../hotel/views';

// Test controls of the hotel: how create replies go, the front desk's switches, what the
// creates really stored, a bigger hotel for the bench, and holds that run out soon.

function hotelFor(ctx: RouteContext, kbId: unknown = HOTEL_ID): HotelData {
  const hotel = ctx.state.world.hotels.find((h) => h.knowledgebaseId === (kbId ?? HOTEL_ID));
  if (!hotel) throw new HttpError(404, 'No front desk for that business');
  return hotel;
}

export function hotelTestRoutes(router: Router): void {
  // { mode: "drop" | "delay" | "normal", delayMs?, count?, knowledgebaseId? }: how the next create replies go.
  router.open('POST', '/bookings/create-reply', (ctx) => {
    const body = asRecord(ctx.body);
    const hotel = hotelFor(ctx, body.knowledgebaseId);
    hotel.createReply = {
      mode: body.mode === 'drop' || body.mode === 'delay' ? body.mode : 'normal',
      delayMs: typeof body.delayMs === 'number' ? Math.max(0, body.delayMs) : 0,
      remaining: typeof body.count === 'number' ? Math.max(0, body.count) : 1,
    };
    return { body: { data: hotel.createReply } };
  });

  // { knowledgebaseId, enabled?, hourlyBookingsEnabled? }: switches the hotel's front desk.
  router.open('POST', '/front-desk', (ctx) => {
    const body = asRecord(ctx.body);
    const { settings } = hotelFor(ctx, body.knowledgebaseId);
    if (typeof body.enabled === 'boolean') settings.enabled = body.enabled;
    if (typeof body.hourlyBookingsEnabled === 'boolean') settings.hourlyBookingsEnabled = body.hourlyBookingsEnabled;
    return { body: { data: settings } };
  });

  // Every stay and reservation as stored, for checking what a create really made.
  router.open('GET', '/bookings', (ctx) => {
    const hotels = ctx.state.world.hotels;
    return {
      body: {
        data: {
          bookings: hotels.flatMap((h) => h.stays),
          reservations: hotels.flatMap((h) => h.reservations.map((r) => ({ ...r, bookingIds: groupRooms(h, r.id).map((s) => s.id) }))),
        },
      },
    };
  });

  // { rooms }: plain vacant rooms on extra floors, for the bench.
  router.open('POST', '/board/rooms', (ctx) => {
    const rooms = asRecord(ctx.body).rooms;
    if (typeof rooms !== 'number' || rooms < 1 || rooms > 2000) throw new HttpError(400, 'rooms must be 1 to 2000');
    const hotel = hotelFor(ctx);
    growHotel(hotel, rooms);
    return { body: { data: { rooms: hotel.units.length } } };
  });

  // { bookingId, seconds }: a held stay whose hold runs out soon, for the countdown.
  router.open('POST', '/board/hold', (ctx) => {
    const body = asRecord(ctx.body);
    const s = ctx.state.world.hotels.flatMap((h) => h.stays).find((x) => x.id === body.bookingId);
    if (!s || typeof body.seconds !== 'number') throw new HttpError(400, 'bookingId and seconds needed');
    s.holdExpiresAt = new Date(Date.now() + body.seconds * 1000).toISOString();
    return { body: { data: { holdExpiresAt: s.holdExpiresAt, tomorrow: addDays(dhakaYmd(), 1) } } };
  });

  // { groupId, seconds }: a group's holds run out a few seconds from now.
  router.open('POST', '/sales/hold', (ctx) => {
    const body = asRecord(ctx.body);
    const hotel = ctx.state.world.hotels.find((h) => h.reservations.some((r) => r.id === body.groupId));
    if (!hotel || typeof body.seconds !== 'number') throw new HttpError(400, 'groupId and seconds needed');
    const at = new Date(Date.now() + body.seconds * 1000).toISOString();
    for (const s of groupRooms(hotel, String(body.groupId))) if (s.status === 'TENTATIVE') s.holdExpiresAt = at;
    return { body: { data: { holdExpiresAt: at } } };
  });
}
