// How the hotel routes find their hotel, stay and channel in the workspace model, and the
// realtime events their writes cause.
import { HttpError, type AuthedContext, type RouteContext } from '../http';
import { isAiHoldRoom } from '../hotel/holds';
import type { HotelData, StayRow } from '../hotel/types';
import { orgRoom } from '../realtime';
import type { KnowledgebaseRow } from '../seed';
import { findKb, orgKbIds } from './knowledgebase';

const FRONT_DESK_OFF = 'Front desk is not enabled for this business';

/** The rooms and stays of a business: none for a business that is no hotel. */
export function hotelData(ctx: RouteContext, kbId: string): HotelData | null {
  return ctx.state.world.hotels.find((h) => h.knowledgebaseId === kbId) ?? null;
}

/** The hotel of a business of the caller, whether or not its front desk runs. */
export function hotelOf(ctx: AuthedContext, kbId: unknown): HotelData | null {
  return hotelData(ctx, findKb(ctx, kbId).id);
}

/** The hotel of a business whose front desk runs; other businesses are refused as a real server refuses them. */
export function frontDeskOf(ctx: AuthedContext, kbId: unknown): HotelData {
  const hotel = hotelOf(ctx, kbId);
  if (!hotel || !hotel.settings.enabled) throw new HttpError(403, FRONT_DESK_OFF);
  return hotel;
}

/** The hotels of the caller's organization. */
export function orgHotels(ctx: AuthedContext): HotelData[] {
  const kbs = orgKbIds(ctx);
  return ctx.state.world.hotels.filter((h) => kbs.has(h.knowledgebaseId));
}

/** A stay of any hotel of the caller's, by its id. */
export function findStay(ctx: AuthedContext, id: string): { hotel: HotelData; stay: StayRow } {
  for (const hotel of orgHotels(ctx)) {
    const stay = hotel.stays.find((s) => s.id === id);
    if (stay) return { hotel, stay };
  }
  throw new HttpError(404, 'Booking not found');
}

/** The channel account a sale is made through: it must be a channel of that business. */
export function channelOf(ctx: AuthedContext, kb: KnowledgebaseRow, accountId: unknown): string {
  if (typeof accountId !== 'string' || !accountId.trim()) throw new HttpError(400, 'accountId is required');
  if (!kb.accountIds.includes(accountId)) throw new HttpError(400, 'accountId is not a channel of this business');
  return accountId;
}

/** The business a channel account belongs to. */
export function kbOfChannel(ctx: AuthedContext, accountId: unknown): KnowledgebaseRow {
  if (typeof accountId !== 'string' || !accountId.trim()) throw new HttpError(400, 'accountId is required');
  const kb = ctx.state.world.knowledgebases.find((k) => k.accountIds.includes(accountId) && k.organizationId === ctx.user.organizationId);
  if (!kb) throw new HttpError(400, 'accountId is not a channel of any business');
  return kb;
}

export type StayEvent = 'booking:new' | 'booking:updated' | 'booking:cancelled';

function orgOf(ctx: RouteContext, hotel: HotelData): string | null {
  return ctx.state.world.knowledgebases.find((k) => k.id === hotel.knowledgebaseId)?.organizationId ?? null;
}

/** Tells every client of the organization that a stay changed; a change to an AI hold's room changes the holds too. */
export function announceStays(ctx: RouteContext, event: StayEvent, hotel: HotelData, stays: StayRow[]): void {
  const org = orgOf(ctx, hotel);
  if (!org) return;
  for (const s of stays) {
    ctx.io.to(orgRoom(org)).emit(event, {
      knowledgebaseId: s.knowledgebaseId,
      contactId: s.contactId,
      booking: { id: s.id, contactId: s.contactId, conversationId: s.conversationId, knowledgebaseId: s.knowledgebaseId, groupId: s.groupId, status: s.status },
    });
  }
  if (stays.some((s) => isAiHoldRoom(hotel, s))) ctx.io.to(orgRoom(org)).emit('front-desk:ai-holds-changed', { knowledgebaseId: hotel.knowledgebaseId });
}

export function announceHousekeeping(ctx: RouteContext, hotel: HotelData, roomUnitId: string, housekeeping: unknown): void {
  const org = orgOf(ctx, hotel);
  if (org) ctx.io.to(orgRoom(org)).emit('housekeeping:changed', { knowledgebaseId: hotel.knowledgebaseId, roomUnitId, housekeeping });
}

/** The test control's hold on create replies: wait, or let the reply never arrive. */
export async function holdReply(hotel: HotelData): Promise<'drop' | null> {
  const mode = hotel.createReply;
  if (mode.mode === 'normal' || mode.remaining <= 0) return null;
  mode.remaining -= 1;
  if (mode.mode === 'delay') {
    await new Promise((resolve) => setTimeout(resolve, mode.delayMs));
    return null;
  }
  return 'drop';
}

/** The write is done; the reply breaks off after its first bytes, as on a lost connection. */
export function dropReply(ctx: AuthedContext): void {
  // A reply that has begun is not sent again by the browser, so the client sees the loss.
  const socket = ctx.req.socket;
  socket.write('HTTP/1.1 201 Created\r\nContent-Type: application/json\r\nContent-Length: 4096\r\n\r\n{"data":');
  setImmediate(() => socket.destroy());
}
