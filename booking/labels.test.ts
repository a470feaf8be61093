/*
 * Pins the shared booking texts and date sums with fixed inputs and exact outputs. Room titles and
 * facts are drawn from a unit whose nullable fields start as null, so a case names just the fields
 * it is about.
 */
import type { CategoryUnit } from '../frontdesk';
import { deviceDatePlus, formUnitTitle, nightsBetween, roomTypeRack, stayDateLabel, unitFacts, wizardUnitTitle } from './labels';

const unit = (over: Partial<CategoryUnit>): CategoryUnit => ({
  id: 'abcdef123',
  unitName: null,
  unitNumber: null,
  bedType: null,
  floorNumber: null,
  rackRate: null,
  isFree: true,
  ...over,
});

describe('booking labels', () => {
  // February 30 gives null instead of rolling into March, and a reversed stay gives a negative
  // count, so a caller has to allow for both.
  it.each([
    ['2026-03-05', '2026-03-07', 2],
    ['2026-03-05', '2026-03-05', 0],
    ['2026-03-07', '2026-03-05', -2],
    ['2026-02-30', '2026-03-05', null],
    ['', '2026-03-05', null],
  ])('nights from %s to %s', (from, to, nights) => {
    expect(nightsBetween(from, to)).toBe(nights);
  });

  it('writes stay dates as "Mar 5, 2026"', () => {
    expect(stayDateLabel('2026-03-05')).toBe('Mar 5, 2026');
    expect(stayDateLabel('2026-12-31')).toBe('Dec 31, 2026');
  });

  it('counts device days across a month end', () => {
    expect(deviceDatePlus(1, new Date(2026, 0, 31, 23, 30))).toBe('2026-02-01');
  });

  // A named room without a number keeps an empty "(#)" in the form but not in the wizard.
  it.each([
    [{ unitName: 'Garden', unitNumber: '12' }, 'Garden (#12)', 'Garden (#12)'],
    [{ unitNumber: '12' }, 'Room 12', 'Room 12 (#12)'],
    [{ unitName: 'Garden' }, 'Garden (#)', 'Garden'],
    [{}, 'Room abcdef', 'Room'],
  ])('room %j reads %j in the form and %j in the wizard', (over, form, wizard) => {
    expect(formUnitTitle(unit(over))).toBe(form);
    expect(wizardUnitTitle(unit(over))).toBe(wizard);
  });

  it('lists the facts of a room', () => {
    expect(unitFacts(unit({ bedType: 'King', floorNumber: 2 }), false, true)).toBe('King · Floor 2 · Available');
    expect(unitFacts(unit({ isFree: false }), true, true)).toBe('Taken for these hours');
    // Floor 0 is still listed, because the floor is compared with null and not tested for truth.
    expect(unitFacts(unit({ isFree: false, floorNumber: 0 }), false, false)).toBe('Floor 0 · Occupied');
  });

  // An accepted text is trimmed but not reformatted, so "4800.50 " keeps its last zero.
  it.each([
    [null, null],
    ['', null],
    [0, null],
    [-5, null],
    [3500, '3500'],
    ['4800.50 ', '4800.50'],
  ])('roomTypeRack(%j) is %j', (rate, rack) => {
    expect(roomTypeRack(rate as number | string | null)).toBe(rack);
  });
});
