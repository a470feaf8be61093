/*
 * Checks syncForm against one server change, from Old to New: an unedited form takes it, an edited
 * one keeps its own object.
 */
import { syncForm } from './syncedForm';

describe('a form filled from the server', () => {
  it('takes new server values only into a form that was not edited', () => {
    const before = { name: 'Old', description: '' };
    const after = { name: 'New', description: 'd' };
    expect(syncForm(before, after, before)).toEqual(after);
    const typing = { name: 'Mine', description: '' };
    expect(syncForm(before, after, typing)).toBe(typing);
  });
});
