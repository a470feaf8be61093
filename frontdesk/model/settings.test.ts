/*
 * Checks that any settings reply gives a full settings object, and which percent notations are
 * accepted. Wrong types are expected to fall back field by field, without conversion, the percent
 * fields being the exception: they take numbers as well as text.
 */
import { normalizeSettings, readPercent } from './settings';

describe('normalizeSettings', () => {
  // Tax flags default to true while the feature switches default to false, so an empty reply turns
  // no feature on.
  it.each([undefined, null, [], 'x', 5])('gives the requested id and every default for %p', (data) => {
    expect(normalizeSettings(data, 'kb-1')).toEqual({
      knowledgebaseId: 'kb-1',
      enabled: false,
      financeEnabled: false,
      aiReservationsEnabled: false,
      startDate: null,
      aiHoldMinutes: 0,
      hourlyBookingsEnabled: false,
      serviceChargePercent: null,
      vatPercent: null,
      cityChargePercent: null,
      vatOnServiceCharge: true,
      ratesIncludeTaxes: true,
      negotiatedFloorPercent: null,
    });
  });

  it('reads well-typed fields and rejects ill-typed ones', () => {
    // Near misses are rejected: 'true' and 1 do not switch a feature on, and '30' is not a number
    // of minutes. ratesIncludeTaxes stays true on null, since only false clears it.
    const s = normalizeSettings(
      {
        knowledgebaseId: 'kb-9',
        enabled: true,
        financeEnabled: 'true',
        aiReservationsEnabled: 1,
        startDate: '2026-01-01',
        aiHoldMinutes: '30',
        hourlyBookingsEnabled: true,
        serviceChargePercent: 10,
        vatPercent: ' 7.5 ',
        cityChargePercent: '-1',
        vatOnServiceCharge: false,
        ratesIncludeTaxes: null,
        negotiatedFloorPercent: 15,
      },
      'kb-1',
    );
    expect(s).toMatchObject({
      knowledgebaseId: 'kb-9',
      enabled: true,
      financeEnabled: false,
      aiReservationsEnabled: false,
      startDate: '2026-01-01',
      aiHoldMinutes: 0,
      hourlyBookingsEnabled: true,
      serviceChargePercent: '10',
      vatPercent: '7.5',
      cityChargePercent: null,
      vatOnServiceCharge: false,
      ratesIncludeTaxes: true,
      negotiatedFloorPercent: 15,
    });
  });

  it('takes the asked id when the reply names none or a number', () => {
    expect(normalizeSettings({ knowledgebaseId: 12 }, 'kb-1').knowledgebaseId).toBe('kb-1');
  });
});

describe('readPercent', () => {
  // 1e21 is a number, but its text form is "1e+21", which the digits-only pattern refuses.
  it.each([
    [5, '5'],
    [7.5, '7.5'],
    [15.0, '15'],
    [0, '0'],
    [' 7.5 ', '7.5'],
    [-1, null],
    ['5%', null],
    ['.5', null],
    ['', null],
    ['+5', null],
    ['1e3', null],
    [1e21, null],
    [true, null],
    [null, null],
  ])('%p reads as %p', (value, expected) => {
    expect(readPercent(value)).toBe(expected);
  });
});
