/*
 * Answers with sample PDFs for reservations and single stays, and reports whether a document has a
 * guest chat to go to. Reservation routes find their group through groupOf and booking routes
 * their stay through findStay; both look only in the hotels of the caller's organization and
 * answer 404 otherwise. The send routes then pick a chat with chatOf and report its channel type,
 * without adding a message to the conversation.
 */
import { asRecord, FileBody, HttpError, type AuthedContext, type Router } from '../http';
import { samplePdf } from '../inboxThreadSeed';
import { groupRooms, invoiceNumberOf, reservationOf } from '../hotel/views';
import type { HotelData, StayRow } from '../hotel/types';
import { findStay, orgHotels } from './hotelScope';

// The stays' PDFs and their sending to the guest's chat: the chat the reservation came
// from, else the guest's conversation on one of the hotel's channels. A guest without
// one gets `sent: false`, as the server answers when it has nowhere to send.

const KINDS = ['letter', 'advanceReceipt', 'invoice'] as const;

function groupOf(ctx: AuthedContext): { hotel: HotelData; rooms: StayRow[]; number: string } {
  for (const hotel of orgHotels(ctx)) {
    const group = hotel.reservations.find((r) => r.id === ctx.params.id);
    if (group) return { hotel, rooms: groupRooms(hotel, group.id), number: group.reservationNumber };
  }
  throw new HttpError(404, 'Reservation not found');
}

/**
 * Parentheses and backslashes have a special meaning in PDF text strings, so they are taken out of
 * the title before it goes into the sample.
 */
const pdf = (title: string, name: string) => ({ body: new FileBody(samplePdf(title.replace(/[()\\]/g, '')), 'application/pdf', name) });

/** The channel type of the chat a stay's documents go to, or null when the guest has none. */
function chatOf(ctx: AuthedContext, hotel: HotelData, s: StayRow): string | null {
  const kb = ctx.state.world.knowledgebases.find((k) => k.id === hotel.knowledgebaseId);
  const conversations = ctx.state.world.inbox.conversations;
  // The stay's own conversation comes first, then its reservation's. If neither is set, or the id
  // matches no stored conversation, the next line falls back to the first conversation this
  // contact has on one of the business's channels.
  const from = s.conversationId ?? reservationOf(hotel, s)?.conversationId ?? null;
  const chat = (from ? conversations.find((c) => c.id === from) : undefined) ?? conversations.find((c) => c.contactId === s.contactId && kb?.accountIds.includes(c.accountId));
  if (!chat) return null;
  return ctx.state.world.accounts.find((a) => a.id === chat.accountId)?.channelType ?? null;
}

function sendReply(ctx: AuthedContext, hotel: HotelData, s: StayRow) {
  const kind = asRecord(ctx.body).kind;
  if (!KINDS.includes(kind as (typeof KINDS)[number])) throw new HttpError(400, 'kind must be letter, advanceReceipt or invoice');
  const channel = chatOf(ctx, hotel, s);
  return { body: { data: channel ? { sent: true, channel } : { sent: false, channel: null } } };
}

export function documentRoutes(router: Router): void {
  router.get('/front-desk/reservations/:id/letter.pdf', (ctx) => {
    const { number } = groupOf(ctx);
    const lang = ctx.query.get('lang') === 'bn' ? '-bn' : '';
    return pdf(`Reservation letter ${number}`, `${number}-letter${lang}.pdf`);
  });
  router.get('/front-desk/reservations/:id/advance-receipt.pdf', (ctx) => {
    const { number } = groupOf(ctx);
    return pdf(`Advance receipt ${number}`, `${number}-advance-receipt.pdf`);
  });
  router.post('/front-desk/reservations/:id/send-document', (ctx) => {
    const { hotel, rooms } = groupOf(ctx);
    // Checked before sendReply because that needs a stay: the first room stands for the whole
    // group when the chat is chosen.
    if (rooms.length === 0) throw new HttpError(409, 'This reservation has no rooms');
    return sendReply(ctx, hotel, rooms[0]);
  });

  router.get('/bookings/:id/letter.pdf', (ctx) => {
    const { stay } = findStay(ctx, ctx.params.id);
    return pdf(`Reservation letter ${stay.bookingNumber}`, `${stay.bookingNumber}-letter.pdf`);
  });
  router.get('/bookings/:id/invoice.pdf', (ctx) => {
    const number = invoiceNumberOf(findStay(ctx, ctx.params.id).stay);
    if (!number) throw new HttpError(409, 'No invoice before the booking is confirmed');
    return pdf(`Invoice ${number}`, `${number}.pdf`);
  });
  router.get('/bookings/:id/receipt.pdf', (ctx) => {
    const { stay } = findStay(ctx, ctx.params.id);
    return pdf(`Receipt ${stay.bookingNumber}`, `receipt-${stay.bookingNumber}.pdf`);
  });
  router.post('/bookings/:id/send-document', (ctx) => {
    const { hotel, stay } = findStay(ctx, ctx.params.id);
    return sendReply(ctx, hotel, stay);
  });
  router.post('/bookings/:id/invoice/send', (ctx) => {
    const { hotel, stay } = findStay(ctx, ctx.params.id);
    const number = invoiceNumberOf(stay);
    if (!number) throw new HttpError(409, 'No invoice before the booking is confirmed');
    const channel = chatOf(ctx, hotel, stay);
    // Here a guest without a chat is an error, while send-document answers the same case with sent
    // false. The invoice number is checked first, so a stay lacking both gets the 409.
    if (!channel) throw new HttpError(422, 'This guest has no WhatsApp chat');
    return { body: { data: { sent: true, invoiceNumber: number, channel } } };
  });
}
