/*
 * Feeds the field readers tables of well-formed and wrongly typed values and pins each result. In
 * these rows a value of the wrong type is not converted but becomes null, the fallback, {} or [].
 * readMoney differs by accepting both text and numbers, since it turns a number into two-decimal
 * text.
 */
import {
  readList,
  readMoney,
  readNotFalse,
  readNumber,
  readRecord,
  readText,
  readTrue,
} from './fields';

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

  // Text passes through untouched, even 'abc'. The double nearest to 2.675 lies just below it,
  // hence '2.67', while 0.125 is exact in binary and goes up to '0.13'.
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
    // toBe demands the same object back, so a copying reader would fail here.
    expect(readRecord(rec)).toBe(rec);
    expect(readList({ items: [1] })).toEqual([]);
    expect(readList(undefined)).toEqual([]);
    const list = [1];
    expect(readList(list)).toBe(list);
  });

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
