/*
 * Fixes the money rules at both ends: what typed text is accepted for sending, and how amounts
 * from the server are read, rounded and shown. The readers for plain fields are checked here too,
 * because they share the principle that a value of the wrong type gives a fallback instead of an
 * error.
 */
import { formatMoney, moneyNumber, MONEY_RE, numberToCents, toMoneyInput } from './money';
import {
  readList,
  readMoney,
  readNotFalse,
  readNumber,
  readRecord,
  readText,
  readTrue,
} from './fields';

describe('toMoneyInput', () => {
  // Even ['1500'], which JavaScript would turn into the text 1500, is refused, since the value
  // must already be text.
  it.each([[null], [undefined], [1500], [{ toString: 'x', valueOf: 1 }], [['1500']]])('%p is not typed text: null', (value) => {
    expect(toMoneyInput(value as unknown as string)).toBeNull();
  });

  // A leading taka sign, commas and white space, including the non-breaking space, are removed.
  // The digits themselves stay as typed, so 007 keeps its zeros and 1500.5 is not padded.
  it.each([
    ['৳1,500', '1500'],
    [' 1 500.50 ', '1500.50'],
    ['৳ 500', '500'],
    ['007', '007'],
    ['1500.5', '1500.5'],
    ['9999999999.99', '9999999999.99'],
    ['1\u00a0000\t\n', '1000'],
    ['0.01', '0.01'],
  ])('accepts %j as %j', (typed, sent) => {
    expect(toMoneyInput(typed)).toBe(sent);
  });

  // Zero is refused although it is well formed. The others break the pattern: a sign, a bare point
  // at either end, three decimals, eleven digits before the point, a currency sign that is
  // trailing or doubled, Bengali digits, or an exponent.
  it.each([
    '0',
    '0.00',
    '-5',
    '.5',
    '5.',
    '1500.555',
    '12345678901',
    '1500৳',
    '৳৳5',
    '১৫০০',
    '',
    '+5',
    '1e3',
  ])('refuses %j', (typed) => {
    expect(toMoneyInput(typed)).toBeNull();
  });

  it('pattern takes only ASCII digits', () => {
    expect(MONEY_RE.test('১২')).toBe(false);
    expect(MONEY_RE.test('12.3')).toBe(true);
  });
});

describe('moneyNumber', () => {
  // Empty text means no amount, but text made of spaces reads as 0. A comma is not removed here,
  // unlike in typed input.
  it.each([
    ['1500.50', 1500.5],
    [1500, 1500],
    ['  42 ', 42],
    ['   ', 0],
    ['', null],
    [null, null],
    [undefined, null],
    ['word', null],
    ['1,500', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ['Infinity', null],
  ])('%j reads as %j', (value, expected) => {
    expect(moneyNumber(value as string | number | null | undefined)).toBe(expected);
  });
});

describe('formatMoney', () => {
  // Whole amounts lose their decimals, and wholeness is judged before rounding: 1499.999 shows as
  // 1,500.00 while "1500.00" shows as 1,500. An unreadable amount gives empty text without the
  // currency.
  it.each([
    [1500, undefined, 'BDT 1,500'],
    ['1500.5', undefined, 'BDT 1,500.50'],
    [0, undefined, 'BDT 0'],
    [-250, undefined, 'BDT -250'],
    [1234567.891, undefined, 'BDT 1,234,567.89'],
    [2500, 'USD', 'USD 2,500'],
    [1499.999, undefined, 'BDT 1,500.00'],
    ['2.675', undefined, 'BDT 2.67'],
    [0.125, undefined, 'BDT 0.13'],
    [-0.125, undefined, 'BDT -0.13'],
    ['1500.00', undefined, 'BDT 1,500'],
    [999, undefined, 'BDT 999'],
    [1000, undefined, 'BDT 1,000'],
    [-1234.5, undefined, 'BDT -1,234.50'],
    [1e21, undefined, 'BDT 1,000,000,000,000,000,000,000'],
    ['', undefined, ''],
    [null, undefined, ''],
    ['word', undefined, ''],
  ])('%j %j gives %j', (amount, currency, expected) => {
    expect(formatMoney(amount as string | number | null, currency)).toBe(expected);
  });
});

describe('numberToCents (exact binary value, ties away from zero)', () => {
  // 2.675 and 1.005 are stored slightly below the written value, so they round down to 267 and 100
  // cents. 0.125 is stored exactly and is a true tie, so it goes away from zero to 13, or -13 when
  // negative.
  it.each([
    [2.675, 267n],
    [1.005, 100n],
    [0.125, 13n],
    [-0.125, -13n],
    [0.615, 61n],
    [1.115, 111n],
    [1.375, 138n],
    [5e-324, 0n],
    [123456789.125, 12345678913n],
    [2 ** 60, BigInt(2 ** 60) * 100n],
  ])('%p gives %p cents', (value, cents) => {
    expect(numberToCents(value)).toBe(cents);
  });
});

describe('field readers', () => {
  it.each([
    ['x', 'x'],
    [' a ', ' a '],
    ['', null],
    [5, null],
    [null, null],
    [undefined, null],
    [['a'], null],
  ])('readText(%j) is %j', (value, expected) => {
    expect(readText(value)).toBe(expected);
  });

  it.each([
    [3, 0, 3],
    ['3', 0, 0],
    [Number.NaN, 1, 1],
    [Number.POSITIVE_INFINITY, null, null],
    [undefined, null, null],
    [true, 0, 0],
  ])('readNumber(%j, %j) is %j', (value, fallback, expected) => {
    expect(readNumber(value, fallback)).toBe(expected);
  });

  // Text passes through unchanged, even when it is no number; only real numbers are rounded and
  // given two decimals.
  it.each([
    [1500, '1500.00'],
    ['1500', '1500'],
    ['  12 ', '  12 '],
    ['abc', 'abc'],
    [250.5, '250.50'],
    [0.125, '0.13'],
    [2.675, '2.67'],
    [-3.5, '-3.50'],
    [0, '0.00'],
    ['', null],
    [false, null],
    [null, null],
    [undefined, null],
    [[1], null],
    [{ a: 1 }, null],
  ])('readMoney(%j) is %j', (value, expected) => {
    expect(readMoney(value)).toBe(expected);
  });

  it('readRecord and readList do not cross over', () => {
    expect(readRecord([1, 2])).toEqual({});
    expect(readRecord(null)).toEqual({});
    expect(readRecord('x')).toEqual({});
    const rec = { a: 1 };
    // toBe compares identity, so the reader must return the same object and not a copy.
    expect(readRecord(rec)).toBe(rec);
    expect(readList({ items: [1] })).toEqual([]);
    expect(readList(undefined)).toEqual([]);
    const list = [1];
    expect(readList(list)).toBe(list);
  });

  // The two readers differ for anything that is not a boolean: readTrue gives false and
  // readNotFalse gives true, even for the text "false" and for 0.
  it.each([
    [true, true, true],
    [false, false, false],
    [undefined, false, true],
    [null, false, true],
    ['true', false, true],
    ['false', false, true],
    [1, false, true],
    [0, false, true],
  ])('flags of %j: set-only-by-true %j, cleared-only-by-false %j', (value, t, nf) => {
    expect(readTrue(value)).toBe(t);
    expect(readNotFalse(value)).toBe(nf);
  });
});
