/*
 * Feeds loose, partly broken input to the team-chat normalizers and checks the records that come
 * out. The cases follow the data from single counts through groups, group details and messages to
 * pages, merges, reader lists and unread sums. The expected results fix three kinds of rule: which
 * entries are dropped, which default fills a gap, and which copy wins when an id repeats. Inputs
 * are literals built inside the tests or shared read-only, so the tests do not depend on each
 * other's order.
 */
import {
  mergeTeamMessages,
  normalizeBulkRead,
  normalizeTeamGroupDetail,
  normalizeTeamGroups,
  normalizeTeamMessage,
  normalizeTeamMessagePage,
  normalizeTeamReaders,
  safeCount,
  teamUnreadTotal,
} from './records';

/**
 * A raw message that passes normalization as it stands, so a test overrides just the fields it is
 * about. Messages that keep the default createdAt tie on time, which the ordering test relies on.
 */
const msg = (over: Record<string, unknown> = {}) => ({
  id: 'm1',
  groupId: 'g1',
  senderId: 'u1',
  content: 'hello',
  createdAt: '2026-12-01T10:00:00.000Z',
  ...over,
});

describe('safeCount', () => {
  // Numeric text counts even with blanks around it, fractions are cut rather than rounded (2.9
  // gives 2), and negative or non-finite amounts end at 0.
  it.each<[unknown, number]>([
    [7, 7],
    ['7', 7],
    [' 7 ', 7],
    [2.9, 2],
    [-3, 0],
    ['', 0],
    ['  ', 0],
    ['seven', 0],
    [undefined, 0],
    [null, 0],
    [Infinity, 0],
    [NaN, 0],
  ])('%p -> %p', (raw, expected) => {
    expect(safeCount(raw)).toBe(expected);
  });
});

describe('normalizeTeamGroups', () => {
  // The second "a" is newer (2027), yet "Old" stays because repeats are dropped before sorting.
  // "b" has no updatedAt and gets its place from its last message in June 2026.
  it('keeps the first of a repeated id and orders by newest activity', () => {
    const groups = normalizeTeamGroups([
      { id: 'a', name: 'Old', updatedAt: '2026-01-01T00:00:00Z' },
      { id: 'b', name: 'New', lastMessage: { id: 'x', createdAt: '2026-06-01T00:00:00Z', senderId: 'u' } },
      { id: 'a', name: 'Duplicate', updatedAt: '2027-01-01T00:00:00Z' },
      { name: 'no id' },
      'junk',
    ]);
    expect(groups.map((g) => [g.id, g.name])).toEqual([
      ['b', 'New'],
      ['a', 'Old'],
    ]);
  });

  // "z" has no time and "y" an unreadable one. Both end at instant 0, so the tie falls to the id
  // and "y" comes before "z".
  it('gives groups without a time the epoch, sorted last and by id', () => {
    const groups = normalizeTeamGroups([
      { id: 'z' },
      { id: 'y', updatedAt: 'not a date' },
      { id: 'w', updatedAt: '2026-01-01T00:00:00Z' },
    ]);
    expect(groups.map((g) => g.id)).toEqual(['w', 'y', 'z']);
    expect(groups[1].updatedAt).toBe('1970-01-01T00:00:00.000Z');
  });

  // The id must hold something besides blanks but is returned untrimmed. Type and role match by
  // exact spelling, so lower-case "private" becomes PUBLIC and "BOSS" becomes null.
  it('fills defaults and keeps blanks around names and ids', () => {
    const [g] = normalizeTeamGroups([{ id: ' g ', name: '  ', type: 'private', myRole: 'BOSS', unreadCount: '3' }]);
    expect(g).toMatchObject({ id: ' g ', name: 'Untitled group', type: 'PUBLIC', myRole: null, unreadCount: 3 });
  });

  // A group's preview ignores deletedAt, unlike a full message, where a readable deletedAt is
  // enough. A preview whose createdAt cannot be parsed is discarded whole while its group stays.
  it('reads a last message as deleted only by its flag', () => {
    const [g] = normalizeTeamGroups([
      { id: 'g', lastMessage: { id: 'm', createdAt: '2026-01-01T00:00:00Z', deletedAt: '2026-01-02T00:00:00Z', content: 'hi' } },
    ]);
    expect(g.lastMessage).toMatchObject({ deleted: false, content: 'hi' });
    const [h] = normalizeTeamGroups([{ id: 'g', lastMessage: { id: 'm', createdAt: 'soon' } }]);
    expect(h.lastMessage).toBeNull();
  });

  it('gives an empty list for anything but a list', () => {
    expect(normalizeTeamGroups({ id: 'g' })).toEqual([]);
  });
});

describe('normalizeTeamGroupDetail', () => {
  // Three of the five entries are usable; the empty userId and the null are dropped. That three is
  // the fallback count in the table below.
  const members = [{ userId: 'a' }, { userId: 'b', role: 'OWNER' }, { userId: 'c' }, { userId: '' }, null];

  // A reported 0 gives way to the listed members just as a missing count does, while a positive 12
  // wins although fewer members are listed.
  it.each<[unknown, number]>([
    [0, 3],
    [undefined, 3],
    [12, 12],
  ])('memberCount %p with three members listed -> %p', (memberCount, expected) => {
    expect(normalizeTeamGroupDetail({ id: 'g', memberCount, members })?.memberCount).toBe(expected);
  });

  it('counts a missing isMember as a membership and defaults roles', () => {
    const detail = normalizeTeamGroupDetail({ id: 'g', members })!;
    expect(detail.isMember).toBe(true);
    expect(detail.members.map((m) => m.role)).toEqual(['MEMBER', 'OWNER', 'MEMBER']);
    expect(normalizeTeamGroupDetail({ id: 'g', isMember: false })?.isMember).toBe(false);
    expect(normalizeTeamGroupDetail({ name: 'x' })).toBeNull();
  });
});

describe('normalizeTeamMessage', () => {
  // The flag says false but the timestamp is readable, and the timestamp wins. The read state
  // survives deletion, and so does the quoted parent, which has a deleted flag of its own.
  it('treats a parseable deletedAt as deleted and clears its content', () => {
    const m = normalizeTeamMessage(
      msg({
        deleted: false,
        deletedAt: '2026-12-01T11:00:00Z',
        mediaUrl: 'https://x/y.png',
        mediaType: 'image',
        mediaFileName: 'y.png',
        mentions: [{ userId: 'u2' }],
        parentMessage: { id: 'p', content: 'quoted' },
        readByMe: true,
        readCount: 4,
      }),
    )!;
    expect(m).toMatchObject({
      deleted: true,
      content: null,
      mediaUrl: null,
      mediaType: null,
      mediaFileName: null,
      mentions: [],
      readByMe: true,
      readCount: 4,
    });
    expect(m.parentMessage).toMatchObject({ id: 'p', content: 'quoted' });
  });

  it('drops a message without id or readable createdAt', () => {
    expect(normalizeTeamMessage(msg({ id: ' ' }))).toBeNull();
    expect(normalizeTeamMessage(msg({ createdAt: 'yesterday' }))).toBeNull();
  });

  // An empty string stays distinct from the null that a deleted message carries.
  it('keeps empty content as sent and skips non-record mentions', () => {
    const m = normalizeTeamMessage(msg({ content: '', mentions: [null, { userId: 'u', name: 'Rina' }, 'x'] }))!;
    expect(m.content).toBe('');
    expect(m.mentions).toEqual([{ userId: 'u', contactId: null, name: 'Rina' }]);
  });
});

describe('pages and merges', () => {
  // The last copy wins here, the opposite of the group list, where the first one does.
  it('keeps the later copy of one id and returns oldest first', () => {
    const page = normalizeTeamMessagePage({
      items: [
        msg({ id: 'b', createdAt: '2026-12-01T10:05:00Z' }),
        msg({ id: 'a', createdAt: '2026-12-01T10:00:00Z', content: 'first' }),
        msg({ id: 'a', createdAt: '2026-12-01T10:00:00Z', content: 'second' }),
      ],
      nextCursor: 'c1',
    });
    expect(page.items.map((m) => [m.id, m.content])).toEqual([
      ['a', 'second'],
      ['b', 'hello'],
    ]);
    expect(page.nextCursor).toBe('c1');
  });

  // The cursor is dropped together with the missing items, even though "c" is readable by itself.
  it('gives an empty page when items are missing', () => {
    expect(normalizeTeamMessagePage({ nextCursor: 'c' })).toEqual({ items: [], nextCursor: null });
    expect(normalizeTeamMessagePage(null)).toEqual({ items: [], nextCursor: null });
  });

  // All three messages share one instant, so "a" precedes "b" by id alone. The final check shows
  // that replacing "b" in the result did not write into the current list.
  it('orders equal instants by id and leaves its inputs alone', () => {
    const current = [normalizeTeamMessage(msg({ id: 'b' }))!];
    const incoming = [normalizeTeamMessage(msg({ id: 'a' }))!, normalizeTeamMessage(msg({ id: 'b', content: 'edited' }))!];
    const merged = mergeTeamMessages(current, incoming);
    expect(merged.map((m) => [m.id, m.content])).toEqual([
      ['a', 'hello'],
      ['b', 'edited'],
    ]);
    expect(current[0].content).toBe('hello');
  });
});

describe('readers, bulk reads and unread totals', () => {
  // A missing name gets a placeholder, but a missing time costs the reader its place in the list.
  it('drops readers without a readable time and names the nameless', () => {
    expect(
      normalizeTeamReaders([
        { userId: 'u1', userName: 'Rina', readAt: '2026-12-01T10:00:00Z' },
        { userId: 'u2', readAt: '2026-12-01T10:00:00Z' },
        { userId: 'u3', readAt: 'never' },
        'junk',
      ]),
    ).toEqual([
      { userId: 'u1', userName: 'Rina', readAt: '2026-12-01T10:00:00Z' },
      { userId: 'u2', userName: 'Former member', readAt: '2026-12-01T10:00:00Z' },
    ]);
    expect(normalizeTeamReaders({})).toEqual([]);
  });

  it('reads marked counts and unread sums', () => {
    expect(normalizeBulkRead({ marked: '500' })).toEqual({ marked: 500 });
    expect(normalizeBulkRead([1])).toEqual({ marked: 0 });
    // The sum is 2 + 0 + 3 + 0: null adds nothing, the text "3" is read as a number, and -1
    // becomes 0 instead of lowering the total.
    expect(teamUnreadTotal([{ unreadCount: 2 }, null, { unreadCount: '3' }, { unreadCount: -1 }])).toBe(5);
    expect(teamUnreadTotal('x')).toBe(0);
  });
});
