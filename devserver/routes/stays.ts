/*
 * Registers the HTTP routes that read or change a single stay. Each handler resolves the hotel and
 * the stay from the caller's context and the path id, then passes them to a hotel action or a view
 * builder. Confirm, check-in, check-out, extension, room transfer and no-show share one helper,
 * while cancelling and the payment routes repeat its steps because their replies differ. The
 * broadcast follows the action, so an action that throws announces nothing.
 */
import type { AuthedContext, Router } from '../http';
import {
  cancelStay,
  checkInStay,
  checkOutStay,
  confirmStay,
  extendStay,
  markNoShow,
  moveRoom,
  recordPayment,
  verifyPayment,
} from '../hotel/actions';
import { money } from '../hotel/money';
import { bookingJson, cancelPreviewOf, folioOf } from '../hotel/views';
import type { HotelData, StayRow } from '../hotel/types';
import { announceStays, findStay, type StayEvent } from './hotelScope';

// What the front desk does to one stay under /bookings/{id}/: each change is kept in the
// model, announced to the organization, and answered with the booking as it now stands.

function change(ctx: AuthedContext, act: (hotel: HotelData, stay: StayRow) => void, event: StayEvent = 'booking:updated') {
  const { hotel, stay } = findStay(ctx, ctx.params.id);
  act(hotel, stay);
  announceStays(ctx, event, hotel, [stay]);
  // Built from the same stay object after the action has run, so an action must change that row in
  // place for the reply to show it.
  return { body: { data: bookingJson(hotel, stay) } };
}

export function stayRoutes(router: Router): void {
  router.get('/bookings/:id/folio', (ctx) => {
    const { hotel, stay } = findStay(ctx, ctx.params.id);
    return { body: { data: folioOf(hotel, stay) } };
  });

  router.get('/bookings/:id/cancel-preview', (ctx) => {
    const { hotel, stay } = findStay(ctx, ctx.params.id);
    return { body: { data: cancelPreviewOf(hotel, stay) } };
  });

  router.post('/bookings/:id/confirm', (ctx) => change(ctx, (_h, s) => confirmStay(s)));
  router.post('/bookings/:id/check-in', (ctx) => change(ctx, (h, s) => checkInStay(h, s, ctx.body)));
  router.post('/bookings/:id/check-out', (ctx) => change(ctx, (h, s) => checkOutStay(h, s, ctx.body)));
  router.patch('/bookings/:id', (ctx) => change(ctx, (h, s) => extendStay(h, s, ctx.body)));
  router.post('/bookings/:id/room-transfer', (ctx) => change(ctx, (h, s) => moveRoom(h, s, ctx.body)));
  router.post('/bookings/:id/no-show', (ctx) => change(ctx, (_h, s) => markNoShow(s)));

  router.post('/bookings/:id/cancel', (ctx) => {
    const { hotel, stay } = findStay(ctx, ctx.params.id);
    const outcome = cancelStay(hotel, stay, ctx.body);
    announceStays(ctx, 'booking:cancelled', hotel, [stay]);
    // The outcome is spread last, so where both objects carry a key, the cancellation's value
    // replaces the booking's.
    return { body: { data: { ...bookingJson(hotel, stay), ...outcome } } };
  });

  router.post('/bookings/:id/payments', (ctx) => {
    const { hotel, stay } = findStay(ctx, ctx.params.id);
    const payment = recordPayment(hotel, stay, ctx.body);
    announceStays(ctx, 'booking:updated', hotel, [stay]);
    // The amount key follows the spread, so the money() result replaces the raw amount while the
    // payment's other fields pass through unchanged.
    return { status: 201, body: { data: { ...payment, amount: money(payment.amount) } } };
  });

  router.post('/bookings/:id/payments/:paymentId/verify', (ctx) => {
    const { hotel, stay } = findStay(ctx, ctx.params.id);
    const payment = verifyPayment(hotel, stay, ctx.params.paymentId, ctx.body);
    announceStays(ctx, 'booking:updated', hotel, [stay]);
    return { body: { data: { ...payment, amount: money(payment.amount) } } };
  });
}
