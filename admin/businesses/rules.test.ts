/*
 * Checks the pure rules behind the business screens by plain calls, with no rendering or network.
 * They cover the icon choice, the figure lines, the request bodies, the search for a write whose
 * reply was lost, and the channels left to attach. The screens' tests rely on the same results, so
 * a changed wording or body shape shows up in both.
 */
import { availableChannels, businessIcon, cardStats, createBody, editorFigures, holdsChange, madeBusiness, updateBody } from './rules';

/**
 * One word fills id, name and status, as availableChannels compares ids alone.
 */
const chan = (status: string) => ({ id: status, name: status, channelType: 'WHATSAPP', status });

describe('businesses', () => {
  // Lower case is raised before the lookup, so retail_ecommerce finds its cart. The last two have
  // no entry and fall back to the message icon.
  it.each([
    ['HOTEL', 'coffee'],
    ['retail_ecommerce', 'cart'],
    ['TRAVEL_AGENCY', 'message'],
    ['constructor', 'message'],
  ])('gives %s the card icon %s', (type, icon) => {
    expect(businessIcon(type)).toBe(icon);
  });

  it('writes the figure lines', () => {
    expect(cardStats({ roomCategories: 3, uploadedFiles: 0, contentRevision: 4 })).toBe('3 categories · rev. 4');
    expect(editorFigures({ roomCategories: 3, uploadedFiles: 0, contentRevision: 4 })).toBe('3 room categories · revision 4');
    // Zero categories drop out with their separator, while the revision is written even at 0.
    expect(editorFigures({ roomCategories: 0, uploadedFiles: 2, contentRevision: 0 })).toBe('2 files · revision 0');
  });

  it('keeps its words in the plural whatever the count, as the figure lines are written', () => {
    expect(cardStats({ roomCategories: 1, uploadedFiles: 1, contentRevision: 2 })).toBe('1 categories · 1 files · rev. 2');
    expect(editorFigures({ roomCategories: 1, uploadedFiles: 1, contentRevision: 2 })).toBe('1 room categories · 1 files · revision 2');
  });

  it('builds bodies that leave out an empty description, new or changed', () => {
    expect(createBody({ name: ' Sea ', description: '  ', type: 'HOTEL' })).toEqual({ name: 'Sea', type: 'HOTEL' });
    expect(createBody({ name: 'Sea', description: ' By the bay ', type: 'HOTEL' })).toEqual({ name: 'Sea', description: 'By the bay', type: 'HOTEL' });
    expect(updateBody({ name: 'Sea', description: '', type: 'HOTEL' })).toEqual({ name: 'Sea' });
    expect(updateBody({ name: ' Sea ', description: ' Bay ', type: 'HOTEL' })).toEqual({ name: 'Sea', description: 'Bay' });
  });

  it('finds a lost write on the fresh list', () => {
    const kb = (id: string, name: string, type: 'HOTEL' | 'GENERAL', description?: string) =>
      ({ id, name, type, roomCategories: 0, uploadedFiles: 0, contentRevision: 0, channels: [], ...(description ? { description } : {}) });
    const list = [kb('kb1', 'Sea', 'HOTEL'), kb('kb2', 'Sea', 'GENERAL'), kb('kb3', 'Sea', 'HOTEL', 'Bay')];
    // kb1 is skipped as known and kb2 for its type, which leaves kb3. Its description "Bay" does
    // not count, as only name and type are compared.
    expect(madeBusiness(list, new Set(['kb1']), { name: 'Sea', type: 'HOTEL' })?.id).toBe('kb3');
    expect(madeBusiness(list, new Set(['kb1', 'kb3']), { name: 'Sea', type: 'HOTEL' })).toBeUndefined();
    expect(holdsChange(list[2], { name: 'Sea', description: 'Bay' })).toBe(true);
    // A change sent without a description says nothing about it, so the stored "Bay" is no
    // mismatch.
    expect(holdsChange(list[2], { name: 'Sea' })).toBe(true);
    expect(holdsChange(list[2], { name: 'Sea', description: 'Shore' })).toBe(false);
    expect(holdsChange(undefined, { name: 'Sea' })).toBe(false);
  });

  it('offers the accounts not yet attached', () => {
    expect(availableChannels([{ id: 'a' }, { id: 'b' }, { id: 'c' }], [chan('b')].map((c) => ({ ...c, id: 'b' })))).toEqual([{ id: 'a' }, { id: 'c' }]);
  });
});
