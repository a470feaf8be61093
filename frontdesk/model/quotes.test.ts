/*
 * Checks how a loosely typed server reply becomes a complete quote, and how that quote is put into
 * words for the desk. The normalizing cases feed missing or ill-typed fields and expect a default
 * for each rather than an error. The blocker cases build their quotes through normalizeQuote, so
 * they also rely on those defaults.
 */
import { normalizeQuote, quoteBlocker, quoteWarningText } from './quotes';

/**
 * Amounts are two-decimal text, so a missing charge is expected as "0.00" and not as the number 0.
 */
const ZERO = { base: '0.00', serviceCharge: '0.00', vat: '0.00', cityCharge: '0.00', total: '0.00' };

describe('normalizeQuote', () => {
  it.each([undefined, null, [], 'quote'])('gives an empty quote for %p', (data) => {
    expect(normalizeQuote(data)).toEqual({
      checkIn: '',
      checkOut: '',
      nights: 1,
      currency: 'BDT',
      lines: [],
      servicesTotal: '0.00',
      grandTotals: { ...ZERO, rooms: 0, grandTotal: '0.00' },
      warnings: [],
    });
  });

  it('fills line defaults, taking the position as index', () => {
    // Even an entry that is not a record yields a full line. It is kept, so its default quantity
    // of 1 counts towards the rooms: 1 + 1 = 2.
    const q = normalizeQuote({ lines: [{}, 'junk'] });
    expect(q.lines[0]).toEqual({
      index: 0,
      roomCategoryId: '',
      roomCategoryName: 'Room',
      quantity: 1,
      adults: 1,
      childAges: [],
      priceAvailable: true,
      totals: ZERO,
      fit: 'unknown',
      fitReason: null,
      extraBeds: 0,
      available: true,
      belowFloor: false,
    });
    expect(q.lines[1].index).toBe(1);
    expect(q.grandTotals.rooms).toBe(2);
  });

  it('reads typed line fields and ignores ill-typed ones', () => {
    // Each bad value costs only its own field: adults '2' is text and falls back to 1, and child
    // ages lose '7' and null but keep 5 and 9. For available, only a real false would count, so
    // 'no' leaves it true.
    const q = normalizeQuote({
      lines: [
        {
          index: 3,
          quantity: 2,
          adults: '2',
          childAges: [5, '7', null, 9],
          priceAvailable: false,
          available: 'no',
          belowFloor: true,
          fit: 'no',
          fitReason: 'Too many guests',
          totals: { base: 1000, serviceCharge: '100.00', vat: null, cityCharge: false, total: '1150.00' },
        },
      ],
    });
    expect(q.lines[0]).toMatchObject({
      index: 3,
      quantity: 2,
      adults: 1,
      childAges: [5, 9],
      priceAvailable: false,
      available: true,
      belowFloor: true,
      fit: 'no',
      fitReason: 'Too many guests',
      totals: { base: '1000.00', serviceCharge: '100.00', vat: '0.00', cityCharge: '0.00', total: '1150.00' },
    });
  });

  it('falls back for the grand total and the room count', () => {
    // Without a room count the line quantities are added, the empty line counting as 1: 2 + 1 = 3.
    // The grand total falls back to total.
    expect(normalizeQuote({ grandTotals: { total: '2000.00' }, lines: [{ quantity: 2 }, {}] }).grandTotals).toMatchObject({
      rooms: 3,
      grandTotal: '2000.00',
      total: '2000.00',
    });
    // Here both totals are sent, and grandTotal wins over total.
    expect(normalizeQuote({ grandTotals: { grandTotal: 2500, total: '2000.00', rooms: 4 } }).grandTotals).toMatchObject({
      rooms: 4,
      grandTotal: '2500.00',
    });
  });

  it('keeps only text warnings and reads the services total', () => {
    // The empty string stays because the filter looks at type, not content.
    const q = normalizeQuote({ warnings: ['NOT_SOLD', 4, '', null], services: { total: 300 } });
    expect(q.warnings).toEqual(['NOT_SOLD', '']);
    expect(q.servicesTotal).toBe('300.00');
  });
});

describe('quoteWarningText', () => {
  // Unknown codes are still readable: lower case, with underscores as spaces. The "constructor"
  // row guards the lookup, since a plain object inherits a property of that name.
  it.each([
    ['LINE_2_STOP_SELL', 'Room 2: this room type is closed for sale on these dates'],
    ['NOT_SOLD', 'this room type is not sold on these dates'],
    ['NOT_AVAILABLE', 'not enough rooms free for these dates'],
    ['PARTY_DOES_NOT_FIT', 'the party does not fit this room type'],
    ['CAPACITY_UNKNOWN', 'room capacity is not set, check the party size'],
    ['NEEDS_SUPERVISOR', 'price is below the floor and needs a supervisor'],
    ['LINE_0_ABOVE_ENGINE_RATE', 'Room 0: price is above the engine rate'],
    ['LINE_3_SOMETHING_NEW', 'Room 3: something new'],
    ['RATE_MISSING', 'rate missing'],
    ['constructor', 'constructor'],
  ])('%p reads %p', (code, text) => {
    expect(quoteWarningText(code)).toBe(text);
  });
});

describe('quoteBlocker', () => {
  // An empty line passes, because its defaults are available and fit "unknown".
  const blocker = (lines: unknown[]) => quoteBlocker(normalizeQuote({ lines }));

  it('names the first blocking line, availability before fit', () => {
    expect(blocker([{}, { available: false, fit: 'no' }, { available: false }])).toBe(
      'Room 2: not enough rooms free for these dates.',
    );
    expect(blocker([{ fit: 'no', fitReason: 'Only 2 adults allowed' }])).toBe('Room 1: Only 2 adults allowed.');
    // The room number comes from the sent index, 4 + 1, and not from the position in the list.
    expect(blocker([{ index: 4, fit: 'no' }])).toBe('Room 5: the party does not fit this room type.');
  });

  it('lets unknown fit, a missing price and a price below the floor pass', () => {
    expect(blocker([{ fit: 'unknown', priceAvailable: false, belowFloor: true }])).toBeNull();
    expect(blocker([])).toBeNull();
  });
});
