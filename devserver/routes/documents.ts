import { FileBody, HttpError, type AuthedContext, type Router } from '../http';
import { groupsOf, invoiceNumberOf, salesOf, tinyPdf } from '../salesSeed';
import type { StayRow } from '../boardSeed';

// The stays' PDFs and their sending to the guest's chat. A guest without a chat gets
// `sent: false`, as the server answers when it has nowhere to send.

const KINDS = ['letter', 'advanceReceipt', 'invoice'] as const;

function stayOf(ctx: AuthedContext): StayRow {
  const s = salesOf(ctx.state).hotel.stays.find((x) => x.id === ctx.params.id);
  if (!s) throw new HttpError(404, 'Booking not found');
  return s;
}

function groupOf(ctx: AuthedContext): StayRow[] {
  const rooms = groupsOf(salesOf(ctx.state).hotel).get(ctx.params.id);
  if (!rooms) throw new HttpError(404, 'Reservation not found');
  return rooms;
}

const pdf = (title: string, name: string) => ({ body: new FileBody(tinyPdf(title), 'application/pdf', name) });

function chatOf(ctx: AuthedContext, contactId: string): string | null {
  return salesOf(ctx.state).sales.contacts.find((c) => c.id === contactId)?.conversationId ?? null;
}

function sendReply(ctx: AuthedContext, contactId: string) {
  const kind = (ctx.body as { kind?: unknown } | null)?.kind;
  if (!KINDS.includes(kind as (typeof KINDS)[number])) throw new HttpError(400, 'kind must be letter, advanceReceipt or invoice');
  const chat = chatOf(ctx, contactId);
  return { body: { data: chat ? { sent: true, channel: 'WHATSAPP' } : { sent: false, channel: null } } };
}

export function documentRoutes(router: Router): void {
  router.get('/front-desk/reservations/:id/letter.pdf', (ctx) => {
    const rooms = groupOf(ctx);
    const lang = ctx.query.get('lang') === 'bn' ? '-bn' : '';
    return pdf(`Reservation letter ${rooms[0].reservationNumber}`, `${rooms[0].reservationNumber}-letter${lang}.pdf`);
  });
  router.get('/front-desk/reservations/:id/advance-receipt.pdf', (ctx) => {
    const rooms = groupOf(ctx);
    return pdf(`Advance receipt ${rooms[0].reservationNumber}`, `${rooms[0].reservationNumber}-advance-receipt.pdf`);
  });
  router.post('/front-desk/reservations/:id/send-document', (ctx) => sendReply(ctx, groupOf(ctx)[0].contactId));

  router.get('/bookings/:id/letter.pdf', (ctx) => pdf(`Reservation letter ${stayOf(ctx).bookingNumber}`, `${stayOf(ctx).bookingNumber}-letter.pdf`));
  router.get('/bookings/:id/invoice.pdf', (ctx) => {
    const s = stayOf(ctx);
    const number = invoiceNumberOf(s);
    if (!number) throw new HttpError(409, 'No invoice before the booking is confirmed');
    return pdf(`Invoice ${number}`, `${number}.pdf`);
  });
  router.get('/bookings/:id/receipt.pdf', (ctx) => pdf(`Receipt ${stayOf(ctx).bookingNumber}`, `receipt-${stayOf(ctx).bookingNumber}.pdf`));
  router.post('/bookings/:id/send-document', (ctx) => sendReply(ctx, stayOf(ctx).contactId));
  router.post('/bookings/:id/invoice/send', (ctx) => {
    if (!chatOf(ctx, stayOf(ctx).contactId)) throw new HttpError(422, 'This guest has no WhatsApp chat');
    return { body: { data: { sent: true } } };
  });
}
