/*
 * Checks the pure stay rules against fixed tables of inputs and expected results, with no mocks
 * and no clock. The room-move cases share one small board, built by the real normalizer, which is
 * fine because the rule only reads it. The date, refusal and permission tables put malformed or
 * near-miss input beside good input, so the quiet fallback results are pinned as firmly as the
 * normal ones.
 */
import { normalizeBoard } from './board';
import {
  addDaysYmd,
  can,
  extraNights,
  isBalanceRefusal,
  isHoldExpiredOnConfirm,
  isNotReadyRefusal,
  moveTargets,
} from './stayRules';

describe('moveTargets', () => {
  const board = normalizeBoard({
    floors: [
      { tiles: [{ roomUnitId: 'a', status: 'vacant' }, { roomUnitId: 'b', status: 'dirty' }] },
      { tiles: [{ roomUnitId: 'c', status: 'vacant' }, { roomUnitId: 'd', status: 'reserved' }, { roomUnitId: 'e', status: 'vacant' }] },
    ],
  });

  // Room c is vacant too and drops out only because it is the guest's own; b and d drop out by
  // status. Room a precedes e because its floor comes first.
  it('offers vacant rooms other than the guest’s own, in floor order', () => {
    expect(moveTargets(board, 'c').map((t) => t.roomUnitId)).toEqual(['a', 'e']);
  });

  it('offers nothing without a board', () => {
    expect(moveTargets(null, 'a')).toEqual([]);
  });
});

describe('extraNights', () => {
  // 30 February matches the date pattern, but Date.UTC rolls it over to 1 March, so the read-back
  // check rejects it and the result is 0 nights.
  it.each([
    ['2024-01-30', '2024-02-02', 3],
    ['2024-01-30', '2024-01-30', 0],
    ['2024-01-30', '2024-01-29', 0],
    ['2024-01-30', '2024-02-30', 0],
    ['2024-01-30', '2024/02/02', 0],
    ['x', '2024-02-02', 0],
  ])('%p to %p adds %p', (from, to, nights) => {
    expect(extraNights(from, to)).toBe(nights);
  });
});

describe('addDaysYmd', () => {
  it.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2024-02-28', 2, '2024-03-01'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2024-02-30', 1, '2024-02-30'],
    ['tomorrow', 1, 'tomorrow'],
  ])('%p plus %p is %p', (ymd, days, expected) => {
    expect(addDaysYmd(ymd, days)).toBe(expected);
  });
});

describe('refusal tests', () => {
  it.each([
    [409, 'Guest has a Balance Due of BDT 500', true],
    [409, 'BALANCE DUE', true],
    [400, 'balance due', false],
    [409, null, false],
  ])('balance: %p %p is %p', (status, message, expected) => {
    expect(isBalanceRefusal(status, message)).toBe(expected);
  });

  it.each([
    [409, 'Room is NOT READY', true],
    [409, 'not clean', false],
    [403, 'not ready', false],
    [409, undefined, false],
  ])('not ready: %p %p is %p', (status, message, expected) => {
    expect(isNotReadyRefusal(status, message)).toBe(expected);
  });

  it.each([
    [400, true, true],
    [400, false, false],
    [409, true, false],
  ])('hold expired: %p with hold %p is %p', (status, hadHold, expected) => {
    expect(isHoldExpiredOnConfirm(status, hadHold)).toBe(expected);
  });
});

describe('can', () => {
  // A permission list decides even when it is empty: ADMIN with [] is refused bookings, while
  // ADMIN with null falls through to the role rules and gets finance.
  it.each([
    [null, 'bookings', false],
    [{ role: 'OWNER', permissions: [] }, 'finance', true],
    [{ role: 'SYSTEM_ADMIN', permissions: [] }, 'front_desk_supervisor', true],
    [{ role: 'SUPPORT' }, 'bookings', true],
    [{ role: 'SUPPORT' }, 'housekeeping', true],
    [{ role: 'SUPPORT' }, 'front_desk_supervisor', false],
    [{ role: 'SUPPORT' }, 'finance', false],
    [{ role: 'ADMIN', permissions: null }, 'finance', true],
    [{ role: 'ADMIN', permissions: [] }, 'bookings', false],
    [{ role: 'AGENT', permissions: ['bookings'] }, 'bookings', true],
    [{ role: 'AGENT', permissions: ['bookings'] }, 'housekeeping', false],
  ])('%p may %p: %p', (user, permission, expected) => {
    expect(can(user, permission)).toBe(expected);
  });
});
