/*
 * Pins the money helpers at their edges: which typed text passes as an amount, how values are read
 * and shown, and how doubles become whole cents. Expected cents follow the double's exact binary
 * value, so some differ from rounding the decimal text as written.
 */
import { centsOf, centsToNumber, formatMoney, moneyNumber, MONEY_RE, numberToCents, toMoneyInput } from './money';

describe('toMoneyInput', () => {
  it.each([[null], [undefined], [1500], [{ toString: 'x', valueOf: 1 }], [['1500']]])('%p is not typed text: null', (value) => {
    expect(toMoneyInput(value as unknown as string)).toBeNull();
  });

  // Separators and one leading sign are dropped, but digits stay as typed: 007 keeps its zeros.
  // The no-break space counts as whitespace too.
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

  // 0.00 fits the pattern and fails only for having no digit from 1 to 9; 12345678901 has eleven
  // digits where ten are allowed before the point.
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
  // Only the exact empty text is null; blanks go through Number, which reads them as 0.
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
  // Decimals appear when the number itself is not whole: 1499.999 rounds to 150000 cents yet shows
  // 1,500.00.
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
  // 2.675 is stored slightly below its decimal, so it gives 267, while 1.375 is exact, a tie at
  // 137.5 cents, and goes to 138.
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

describe('centsOf and centsToNumber', () => {
  // 0.1 + 0.2 comes back as exactly 0.3 because whole cents drop the binary excess.
  it.each([
    [0.1 + 0.2, 30n, 0.3],
    [1.005, 100n, 1],
    [-2.5, -250n, -2.5],
    [NaN, 0n, 0],
    [Infinity, 0n, 0],
  ])('%s is %s cents and back %s', (amount, cents, back) => {
    expect(centsOf(amount)).toBe(cents);
    expect(centsToNumber(centsOf(amount))).toBe(back);
  });
});
