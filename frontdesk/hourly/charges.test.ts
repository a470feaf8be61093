/*
 * Pins the exact charge arithmetic of hourly stays and the notes and previews built on it. The
 * tables feed literal prices, rates and server replies to pure functions and compare whole
 * results. Amounts are compared as text, so the two-decimal form is part of what is checked, not
 * just the value. The small builders make a fresh object per call, so a row can change one field
 * without touching another row.
 */
import {
  addMoney,
  centsToMoney,
  chargeProfileFromSettings,
  chargesFor,
  hourlyRoomChargePreview,
  hourlyTaxNote,
  normalizeHourlyRoomCharge,
  serverLineNote,
  type ChargeProfile,
  type HourlyRoomCharge,
} from './charges';
import { formatMoney } from '../model/money';

/**
 * The default is the exclusive worked example: 2500 gives 250 service charge, VAT of 15% on 2750 =
 * 412.50 and 1% city charge = 25, together 3187.50. Overrides are spread last, so passing null
 * really removes a rate, and a null rate counts as 0.
 */
const profile = (over: Partial<ChargeProfile> = {}): ChargeProfile => ({
  serviceChargePercent: '10',
  vatPercent: '15',
  cityChargePercent: '1',
  vatOnServiceCharge: true,
  ratesIncludeTaxes: false,
  ...over,
});

/**
 * Five plain strings in the order base, service charge, VAT, city charge, total; swapping two
 * arguments still compiles, so keep the order.
 */
const split = (base: string, serviceCharge: string, vat: string, cityCharge: string, total: string) => ({
  base,
  serviceCharge,
  vat,
  cityCharge,
  total,
});

describe('chargesFor', () => {
  // Each part is rounded to the cent before the next one uses it. Inclusive 1000 has the factor 1
  // + 0.10 + 0.15 × 1.10 + 0.01 = 1.275, which gives a first base of 784.31; the taxes on it are
  // 78.43, 129.41 and 7.84, and the base becomes what is left, 784.32. A price of 0.049 is already
  // 5 cents when the 10% applies, so its service charge is half a cent and rounds up to 0.01,
  // while 12.25% of 4 cents is 0.49 cent and falls to 0.
  it.each([
    ['exclusive worked example', '2500', profile(), split('2500.00', '250.00', '412.50', '25.00', '3187.50')],
    [
      'inclusive: the base takes the rounding difference',
      '1000',
      profile({ ratesIncludeTaxes: true }),
      split('784.32', '78.43', '129.41', '7.84', '1000.00'),
    ],
    [
      'exclusive, VAT on the base only',
      '1999.99',
      profile({ vatOnServiceCharge: false }),
      split('1999.99', '200.00', '300.00', '20.00', '2519.99'),
    ],
    [
      'no rates, exclusive',
      '1500.5',
      profile({ serviceChargePercent: null, vatPercent: null, cityChargePercent: null }),
      split('1500.50', '0.00', '0.00', '0.00', '1500.50'),
    ],
    [
      'no rates, inclusive',
      '1500.5',
      profile({ serviceChargePercent: '0', vatPercent: null, cityChargePercent: '0.00', ratesIncludeTaxes: true }),
      split('1500.50', '0.00', '0.00', '0.00', '1500.50'),
    ],
    [
      'price with three decimals rounds half up first',
      '2500.005',
      profile({ serviceChargePercent: null, vatPercent: null, cityChargePercent: null }),
      split('2500.01', '0.00', '0.00', '0.00', '2500.01'),
    ],
    [
      'a half cent of service charge rounds up',
      '0.05',
      profile({ serviceChargePercent: '10', vatPercent: null, cityChargePercent: null }),
      split('0.05', '0.01', '0.00', '0.00', '0.06'),
    ],
    [
      'a service charge below a half cent rounds down',
      '0.049',
      profile({ serviceChargePercent: '10', vatPercent: null, cityChargePercent: null }),
      split('0.05', '0.01', '0.00', '0.00', '0.06'),
    ],
    [
      '0.0049 of service charge is nothing',
      '0.04',
      profile({ serviceChargePercent: '12.25', vatPercent: null, cityChargePercent: null }),
      split('0.04', '0.00', '0.00', '0.00', '0.04'),
    ],
    [
      'city charge never enters the VAT base',
      '100',
      profile({ serviceChargePercent: null, vatPercent: '10', cityChargePercent: '50' }),
      split('100.00', '0.00', '10.00', '50.00', '160.00'),
    ],
    [
      'inclusive with VAT on the base only',
      '1000',
      profile({ ratesIncludeTaxes: true, vatOnServiceCharge: false }),
      // factor 1.26: 793.65; sc 79.37 (79.365), vat 119.05 (119.0475), city 7.94 (7.9365)
      split('793.64', '79.37', '119.05', '7.94', '1000.00'),
    ],
    [
      'fractional percentages',
      '2.675',
      profile({ serviceChargePercent: '7.5', vatPercent: '0', cityChargePercent: null }),
      split('2.68', '0.20', '0.00', '0.00', '2.88'),
    ],
    [
      'huge amounts stay exact',
      '123456789012345678.99',
      profile(),
      split('123456789012345678.99', '12345678901234567.90', '20370370187037037.03', '1234567890123456.79', '157407405990740740.71'),
    ],
  ])('%s', (_name, price, p, expected) => {
    const result = chargesFor(price, p);
    expect(result).toEqual(expected);
  });

  it('always adds up to the given total when inclusive', () => {
    const p = profile({ ratesIncludeTaxes: true, serviceChargePercent: '7.5', vatPercent: '15', cityChargePercent: '0.6' });
    // 0.07 is the tightest price here: the first base is 6 cents, service and city charge round to
    // 0, VAT to 1 cent, and the base is the remaining 6.
    for (const price of ['1', '99.99', '1234.56', '1000', '0.07', '3333.33']) {
      const r = chargesFor(price, p);
      // The total is itself the sum of the four parts, so this line checks the formatted texts;
      // the next one ties the total to the price that went in.
      expect(addMoney(addMoney(addMoney(r.base, r.serviceCharge), r.vat), r.cityCharge)).toBe(r.total);
      // Adding '0' brings a price such as '1' into the two-decimal form '1.00', so the texts can
      // match.
      expect(r.total).toBe(addMoney(price, '0'));
    }
  });

  // The number goes through String(), so it must print as plain digits; one that prints with an
  // exponent would be refused.
  it('reads a number through its text form', () => {
    expect(chargesFor(2500, profile()).total).toBe('3187.50');
  });

  // Only digits with an optional fraction pass, so a minus sign is refused here although addMoney
  // takes one. In the last row the price is fine and the VAT rate throws, with the rate quoted in
  // the message.
  it.each([
    ['1,500', profile(), 'Not a decimal string: "1,500"'],
    ['৳100', profile(), 'Not a decimal string: "৳100"'],
    ['-5', profile(), 'Not a decimal string: "-5"'],
    ['', profile(), 'Not a decimal string: ""'],
    ['100', profile({ vatPercent: '15%' }), 'Not a decimal string: "15%"'],
  ])('refuses %j', (price, p, message) => {
    expect(() => chargesFor(price, p)).toThrow(message);
  });
});

describe('chargeProfileFromSettings', () => {
  it('takes the five fields of the settings', () => {
    expect(
      chargeProfileFromSettings({
        serviceChargePercent: '10',
        vatPercent: null,
        cityChargePercent: '1',
        vatOnServiceCharge: false,
        ratesIncludeTaxes: false,
      }),
    ).toEqual({
      serviceChargePercent: '10',
      vatPercent: null,
      cityChargePercent: '1',
      vatOnServiceCharge: false,
      ratesIncludeTaxes: false,
    });
  });

  // With no rates the inclusive factor is 1, so a price split under this fallback keeps base and
  // total equal.
  it('has no rates and both switches on without settings', () => {
    expect(chargeProfileFromSettings(null)).toEqual({
      serviceChargePercent: null,
      vatPercent: null,
      cityChargePercent: null,
      vatOnServiceCharge: true,
      ratesIncludeTaxes: true,
    });
  });
});

describe('hourlyTaxNote', () => {
  const fmt = (a: string) => formatMoney(a);
  // The order of the checks shows in the rows. An unusable or zero price gives no note before the
  // profile is looked at, and all-zero rates are reported as none set even when rates include
  // taxes. Only the last row reaches chargesFor, after the price is trimmed.
  it.each([
    ['0', profile(), null],
    ['abc', profile(), null],
    ['1500.555', profile(), null],
    ['2500', null, '+ service charge and VAT, as set for the hotel.'],
    [
      '2500',
      profile({ serviceChargePercent: '0', vatPercent: null, cityChargePercent: '0.00' }),
      'No service charge or VAT is set for this hotel.',
    ],
    [
      '2500',
      profile({ serviceChargePercent: '0', vatPercent: null, cityChargePercent: '0.00', ratesIncludeTaxes: true }),
      'No service charge or VAT is set for this hotel.',
    ],
    ['2500', profile({ ratesIncludeTaxes: true }), 'Service charge and VAT are included in this price.'],
    [' 2500 ', profile(), 'Guest pays BDT 3,187.50 with service charge and VAT.'],
  ])('%j %#', (price, p, note) => {
    expect(hourlyTaxNote(price, p, fmt)).toBe(note);
  });
});

describe('serverLineNote', () => {
  // The three tax amounts stay 0.00 even when base and total differ, because the note reads only
  // base and total.
  const charge = (base: string, total: string): HourlyRoomCharge => ({
    base,
    serviceCharge: '0.00',
    vat: '0.00',
    cityCharge: '0.00',
    total,
    profileSource: 'BUSINESS',
  });
  // Base and total are compared as text, not as amounts: '1500' against '1500.00' counts as
  // different and gets the guest-pays note.
  it.each([
    [null, null],
    [charge('1500.00', '1500.00'), 'No service charge or VAT is added to this price.'],
    [charge('1500', '1500.00'), 'Guest pays BDT 1,500 with service charge and VAT.'],
    [charge('1500.00', '1912.50'), 'Guest pays BDT 1,912.50 with service charge and VAT.'],
  ])('%#', (c, note) => {
    expect(serverLineNote(c, (a) => formatMoney(a))).toBe(note);
  });
});

describe('hourlyRoomChargePreview', () => {
  // The default passes every folio check, so each row can fail exactly one of them.
  const folio = (over = {}) => ({ status: 'CONFIRMED', roomChargePosted: false, unpostedNights: 0, ...over });
  // These amounts belong to a price of 1000, while the rows pass 2500, so the expected split shows
  // which source was used.
  const server: HourlyRoomCharge = {
    base: '1000.00',
    serviceCharge: '100.00',
    vat: '165.00',
    cityCharge: '10.00',
    total: '1275.00',
    profileSource: 'FROZEN',
  };
  // The folio state decides first: a posted charge hides even the server's split. After that the
  // server's split wins over price and profile, and its profileSource is left out of the result.
  // Without it, both a profile and a price above zero are needed.
  it.each([
    ['checked-out folio', folio({ status: 'CHECKED_OUT' }), '2500', profile(), server, null],
    ['posted room charge', folio({ roomChargePosted: true }), '2500', profile(), server, null],
    ['unposted nights', folio({ unpostedNights: 1 }), '2500', profile(), null, null],
    ['server split wins', folio({ status: 'CHECKED_IN' }), '2500', profile(), server, split('1000.00', '100.00', '165.00', '10.00', '1275.00')],
    ['no profile', folio(), '2500', null, null, null],
    ['own split', folio(), ' 2500 ', profile(), null, split('2500.00', '250.00', '412.50', '25.00', '3187.50')],
    ['no price', folio(), null, profile(), null, null],
    ['zero price', folio(), '0.00', profile(), null, null],
  ])('%s', (_name, f, price, p, s, expected) => {
    expect(hourlyRoomChargePreview(f, price, p, s)).toEqual(expected);
  });
});

describe('addMoney and centsToMoney', () => {
  // Each side is rounded to cents before the sum. The sign is taken off first, so -1.005 rounds as
  // 1.005 to 101 cents and comes back as -1.01. -0.004 rounds to zero cents, and a BigInt zero has
  // no sign, so no "-0.00" appears.
  it.each([
    ['1500.00', '-2000', '-500.00'],
    ['0.1', '0.2', '0.30'],
    ['-1.005', '0', '-1.01'],
    ['1.005', '0', '1.01'],
    [' 10 ', ' -0.5', '9.50'],
    ['99999999999999999999.99', '0.01', '100000000000000000000.00'],
    ['-0.004', '0', '0.00'],
  ])('%j + %j = %j', (a, b, sum) => {
    expect(addMoney(a, b)).toBe(sum);
  });

  // One leading minus is removed before the text is read, so '--1' is reported as "-1".
  it.each([
    ['1,500', '1', 'Not a decimal string: "1,500"'],
    ['1', '--1', 'Not a decimal string: "-1"'],
    ['1', '', 'Not a decimal string: ""'],
  ])('refuses %j + %j', (a, b, message) => {
    expect(() => addMoney(a, b)).toThrow(message);
  });

  // Plain numbers are turned into BigInt first and must be whole. The title uses %p because JSON
  // has no form for a BigInt.
  it.each([
    [0n, '0.00'],
    [5n, '0.05'],
    [-1230n, '-12.30'],
    [150000, '1500.00'],
    [-5, '-0.05'],
    [10n ** 25n + 7n, '100000000000000000000000.07'],
  ])('%p cents is %j', (cents, text) => {
    expect(centsToMoney(cents)).toBe(text);
  });
});

describe('normalizeHourlyRoomCharge', () => {
  // Leaves out profileSource to show the BUSINESS default, and mixes amounts with none, one and
  // two decimals, one of them negative; all are accepted.
  const good = { base: '1000.00', serviceCharge: '100', vat: '-1.5', cityCharge: '0', total: '1098.50' };
  // Accepted amounts keep their text as sent, so '100' does not become '100.00'. One bad or
  // missing amount rejects the whole reply, whereas an unknown source only falls back to BUSINESS.
  it.each([
    ['well formed', good, { ...good, profileSource: 'BUSINESS' }],
    ['frozen', { ...good, profileSource: 'FROZEN' }, { ...good, profileSource: 'FROZEN' }],
    ['lower-case frozen', { ...good, profileSource: 'frozen' }, { ...good, profileSource: 'BUSINESS' }],
    ['an amount as a number', { ...good, vat: 150 }, null],
    ['three decimals', { ...good, vat: '12.345' }, null],
    ['one amount missing', { base: '1', serviceCharge: '0', vat: '0', cityCharge: '0' }, null],
    ['a list', [good], null],
    ['null', null, null],
  ])('%s', (_name, raw, expected) => {
    expect(normalizeHourlyRoomCharge(raw)).toEqual(expected);
  });
});
