/*
 * An address passes when it parses and its scheme is https; unparsable text gives false, not an
 * exception.
 */
import { isSecureAddress } from './connect';

describe('connect addresses', () => {
  it.each([
    ['https://connect.example/x', true],
    ['http://connect.example/x', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('opens %s only when https', (url, ok) => {
    expect(isSecureAddress(url)).toBe(ok);
  });
});
