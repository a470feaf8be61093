/*
 * Tables of boundary cases for the length-limit helpers, each taken just below, at or just above
 * the point where the result changes.
 */
import { LIMIT_COUNTER_MARGIN, limitCounter, limitNotice, limitText, nativeMaxLength } from './textLimit';

describe('limitText', () => {
  it.each([
    ['', 5, { text: '', cut: false }],
    ['hello', 5, { text: 'hello', cut: false }],
    ['hello!', 5, { text: 'hello', cut: true }],
    // an emoji across the limit is dropped whole rather than split into half a pair
    ['abcd😀', 5, { text: 'abcd', cut: true }],
    ['abc😀e', 5, { text: 'abc😀', cut: true }],
    ['ab', 0, { text: '', cut: true }],
  ])('%j within %d', (text, limit, result) => {
    // The emoji takes two UTF-16 units. In "abcd😀" a cut at 5 would keep only its first half, so
    // the end moves back to 4.
    expect(limitText(text, limit)).toEqual(result);
  });
});

describe('limitCounter', () => {
  it.each([
    [0, 4096, null],
    [3895, 4096, null],
    [3896, 4096, '3896/4096'],
    [4096, 4096, '4096/4096'],
    [4799, 5000, null],
    [4800, 5000, '4800/5000'],
  ])('%d of %d', (length, limit, text) => {
    // The margin is 200, so a limit of 4096 starts counting at 3896 and 5000 at 4800.
    expect(limitCounter(length, limit)).toBe(text);
  });

  it('shows from the margin before the limit, and the native cap lets one more through to be noticed', () => {
    expect(LIMIT_COUNTER_MARGIN).toBe(200);
    expect(nativeMaxLength(4096)).toBe(4097);
    expect(limitNotice(4096)).toBe('Only the first 4096 characters were kept');
  });
});
