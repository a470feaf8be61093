/*
 * Guards the customer picker's cache key: it must sit under the contacts head yet never equal a
 * contact list key.
 */
import { contactKeys } from '../contacts';
import { salesKeys } from './keys';

describe('sales keys', () => {
  it("give the picker's search a key of its own under the contacts head", () => {
    const search = salesKeys.customerSearch('picker');
    expect(search[0]).toBe(contactKeys.all[0]);
    // The pairs put the same word in either slot or both, where keys built from plain text would
    // be likeliest to coincide.
    for (const [text, chip] of [['picker', 'picker'], ['picker', ''], ['', 'picker']]) {
      expect(salesKeys.customerSearch(chip)).not.toEqual(contactKeys.list(text, chip));
      expect(salesKeys.customerSearch(text)).not.toEqual(contactKeys.list(text, chip));
    }
  });
});
