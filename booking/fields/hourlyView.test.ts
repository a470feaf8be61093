/*
 * Checks the date field's error text and the hourly view as plain function calls, without
 * rendering anything. The hourly cases build a typed draft, say which fields were left, and pass
 * settings or null with a nightly rack rate. They then read the messages, the duration and the
 * floor result from the returned view.
 */
import { normalizeSettings } from '../../frontdesk/model/settings';
import { dateFieldError } from './DateField';
import { hourlyView } from './hourlyView';

const SETTINGS = normalizeSettings({ enabled: true, hourlyBookingsEnabled: true }, 'kb1');
/**
 * No field has been left yet; a test spreads this and sets one flag to see what leaving that field
 * adds.
 */
const LEFT = { start: false, end: false, price: false };
const draft = (startTime: string, endTime: string, price = '') => ({ startTime, endTime, price });

describe('date field errors', () => {
  // Nine characters are an unfinished date, so it stays silent until the field is left. A
  // full-length date that does not exist is reported at once, and an empty field stays silent even
  // after leaving.
  it.each([
    ['2026-02-3', false, null],
    ['2026-02-3', true, 'Enter a date like 2026-10-12.'],
    ['2026-02-30', false, 'That day does not exist on the calendar.'],
    ['', true, null],
  ])('%j (left: %s)', (value, left, error) => {
    expect(dateFieldError(value, left)).toBe(error);
  });
});

describe('hourly fields', () => {
  // An end earlier on the clock belongs to the next day: 22:00 to 02:00 is 2 + 2 hours, or 240
  // minutes, and 10:00 to 09:59 is one minute short of a day, 1440 - 1 = 1439.
  it.each([
    ['22:00', '02:00', 240, true],
    ['10:00', '09:59', 1439, true],
    ['10:00', '14:00', 240, false],
  ])('%s to %s lasts %i minutes', (start, end, minutes, nextDay) => {
    const view = hourlyView(draft(start, end), LEFT, null, null);
    expect(view.duration).toBe(minutes);
    expect(view.nextDay).toBe(nextDay);
    expect(view.windowError).toBeNull();
  });

  it('shows the window error for a stay under 30 minutes, and time errors only once typed out or left', () => {
    expect(hourlyView(draft('10:00', '10:15'), LEFT, null, null).windowError).toBe('An hourly booking runs at least 30 minutes.');
    expect(hourlyView(draft('1', ''), LEFT, null, null).startError).toBeNull();
    expect(hourlyView(draft('1', ''), { ...LEFT, start: true }, null, null).startError).toBe('Enter a start time like 12:00 (24-hour).');
    expect(hourlyView(draft('25:00', ''), LEFT, null, null).startError).toBe('Enter a start time like 12:00 (24-hour).');
  });

  it('asks for a price only once the field was left', () => {
    expect(hourlyView(draft('10:00', '14:00'), LEFT, null, null).priceError).toBeNull();
    expect(hourlyView(draft('10:00', '14:00'), { ...LEFT, price: true }, null, null).priceError).toBe('Enter the price for these hours.');
  });

  // The floor itself is an allowed price: 900 is below it, 960 is not.
  it.each([
    ['900', true],
    ['960', false],
  ])('a rack rate of 4800 for 6 hours floors at 960: %s below is %s', (price, below) => {
    const view = hourlyView(draft('10:00', '16:00', price), LEFT, SETTINGS, '4800');
    expect(view.approvalNote).toBe('Lowest without approval: BDT 960.');
    expect(view.belowFloor).toBe(below);
    expect(view.taxNote).toBe('No service charge or VAT is set for this hotel.');
    expect(view.priceLabel).toBe('Room price for these hours (taxes included)');
  });

  // 08:00 to 21:00 is 13 hours, so even a price of 100 is not measured against a floor. 08:00 to
  // 20:00 is exactly 12 and still has one.
  it('names the supervisor over 12 hours, with or without settings, and sets no floor then', () => {
    for (const settings of [SETTINGS, null]) {
      const view = hourlyView(draft('08:00', '21:00', '100'), LEFT, settings, '4800');
      expect(view.approvalNote).toBe('Over 12 hours needs a front desk supervisor.');
      expect(view.belowFloor).toBe(false);
    }
    expect(hourlyView(draft('08:00', '20:00', '100'), LEFT, SETTINGS, '4800').belowFloor).toBe(true);
  });

  // VAT is worked on the price plus the service charge: 900 + 10% is 990, and 990 + 15% is
  // 1,138.50. Adding both percentages to 900 would give 1,125.
  it('works the tax note of a tax-exclusive hotel', () => {
    const settings = { ...SETTINGS, ratesIncludeTaxes: false, serviceChargePercent: '10', vatPercent: '15' };
    const view = hourlyView(draft('12:00', '18:00', '900'), LEFT, settings, null);
    expect(view.taxNote).toBe('Guest pays BDT 1,138.50 with service charge and VAT.');
    expect(view.priceLabel).toBe('Room price for these hours (before service charge and VAT)');
    expect(hourlyView(draft('12:00', '18:00'), LEFT, null, null).priceLabel).toBe('Room price for these hours');
  });
});
