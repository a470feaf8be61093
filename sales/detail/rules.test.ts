/*
 * Runs stayAction over a table of statuses and check-in dates, passing today in so that the
 * results do not depend on the clock.
 */
import { stayAction } from './rules';

describe('the one action of the booking detail sheet', () => {
  it.each([
    ['CONFIRMED', '2026-03-02', '2026-03-03', 'checkIn'],
    ['CONFIRMED', '2026-03-03', '2026-03-03', 'checkIn'],
    ['CONFIRMED', '2026-03-04', '2026-03-03', null],
    ['CONFIRMED', '', '2026-03-03', null],
    ['CHECKED_IN', '2026-03-04', '2026-03-03', 'checkOut'],
    ['TENTATIVE', '2026-03-01', '2026-03-03', null],
    ['CHECKED_OUT', '2026-03-01', '2026-03-03', null],
    ['CANCELLED', '2026-03-01', '2026-03-03', null],
    ['NO_SHOW', '2026-03-01', '2026-03-03', null],
  ])('%s from %p on %p: %p', (status, checkInDate, today, kind) => {
    // With no action, ?. gives undefined, which ?? null turns into the table's null.
    expect(stayAction({ status, checkInDate }, today)?.kind ?? null).toBe(kind);
  });
});
