/*
 * Checks the dashboard's pure rules: shortening counts, reading money text and choosing sections
 * from layouts.
 */
import { moneyValue } from '../../sales/reporting';
import { compactCount, layoutsInScope, sectionsFor } from './rules';
import { business as biz } from '../testing';

describe('dashboard', () => {
  it.each([
    [999, '999'],
    [1000, '1.0K'],
    [1150, '1.1K'],
    [1250, '1.3K'],
    [1350, '1.4K'],
    [999999, '1000.0K'],
    [1000000, '1.0M'],
    [2345678, '2.3M'],
    [undefined, '0'],
  ])('writes %s as %s', (n, text) => {
    // toFixed rounds the stored binary value: 1.15 lies just below its decimal and gives 1.1,
    // while 1.35 lies just above and gives 1.4.
    expect(compactCount(n)).toBe(text);
  });

  it.each([
    ['1500.50', 1500.5],
    ['12 BDT', 12],
    ['1500.00 BDT', 1500],
    [250, 250],
    [Number.NaN, 0],
    ['abc', 0],
    [undefined, 0],
  ])('reads the money text %j as %s', (text, n) => {
    // A leading number is read and the text after it dropped; without one the result is 0.
    expect(moneyValue(text)).toBe(n);
  });

  it('shows the sections of the layouts in scope', () => {
    const all = [biz({}), biz({ layout: 'ecom' }), biz({ layout: 'none' })];
    // The default business counts as a hotel here; 'none' adds no section.
    expect(sectionsFor(layoutsInScope(all, null))).toEqual({ orders: true, bookings: true, tours: false });
    expect(sectionsFor(layoutsInScope(all, biz({ layout: 'none' })))).toEqual({ orders: false, bookings: false, tours: false });
    expect(sectionsFor(layoutsInScope([], null))).toEqual({ orders: false, bookings: false, tours: false });
  });
});
