/*
 * Checks what the thread and group list show for given messages and a given moment. Messages are
 * built through the real normalizer, then passed to the functions that form day separators and
 * runs, time labels, read state, deletion, receipts and file links. The current time is a fixed
 * argument, so the results do not depend on the day the tests run. Several cases sit right at a
 * boundary, such as midnight in Dhaka or a pause of exactly five minutes.
 */
import { normalizeTeamMessage, type TeamMessage } from './records';
import {
  applyReadUpTo,
  buildTeamThreadItems,
  dhakaDateLong,
  dhakaDayLabel,
  maskDeleted,
  receiptLabel,
  senderLabel,
  teamListTime,
  teamMediaHref,
  unreadTeamMessages,
} from './thread';

/**
 * The content defaults to the id. The assertion at the end holds only while createdAt parses;
 * otherwise the normalizer returns null.
 */
const m = (id: string, createdAt: string, over: Record<string, unknown> = {}): TeamMessage =>
  normalizeTeamMessage({ id, createdAt, senderId: 'u1', content: id, ...over })!;

describe('buildTeamThreadItems', () => {
  const now = Date.parse('2026-12-26T06:00:00Z');

  // From "a" to "b" is exactly 300,000 ms, which keeps the run; from "b" to "c" is 300,001 ms,
  // which breaks it. "d" follows within 30 seconds but has another sender.
  it('keeps a run across exactly five minutes and breaks it one millisecond later', () => {
    const items = buildTeamThreadItems(
      [
        m('a', '2026-12-26T04:00:00.000Z'),
        m('b', '2026-12-26T04:05:00.000Z'),
        m('c', '2026-12-26T04:10:00.001Z'),
        m('d', '2026-12-26T04:10:30.000Z', { senderId: 'u2' }),
      ],
      now,
    );
    expect(items.map((i) => (i.kind === 'day' ? i.label : `${i.key}:${i.startsRun}`))).toEqual([
      'Today',
      'a:true',
      'b:false',
      'c:true',
      'd:true',
    ]);
  });

  // 17:58 UTC is 23:58 in Dhaka and 18:00 UTC is midnight there. The two messages are two minutes
  // apart from one sender, so the new day alone opens the second run.
  it('puts 23:30 UTC on the next Dhaka day and opens a run there', () => {
    const items = buildTeamThreadItems([m('a', '2026-12-20T17:58:00Z'), m('b', '2026-12-20T18:00:00Z')], now);
    expect(items.map((i) => i.key)).toEqual(['day:2026-12-20', 'a', 'day:2026-12-21', 'b']);
    expect(items[3]).toMatchObject({ startsRun: true });
    expect(dhakaDateLong('2026-12-20T23:30:00Z')).toBe('21 Dec 2026');
  });

  // Both instants fall on 25 December in UTC, but 18:30 UTC is already 00:30 on the 26th in Dhaka.
  it('labels yesterday by the Dhaka calendar', () => {
    expect(dhakaDayLabel('2026-12-25T17:00:00Z', now)).toBe('Yesterday');
    expect(dhakaDayLabel('2026-12-25T18:30:00Z', now)).toBe('Today');
    expect(dhakaDayLabel('garbage', now)).toBe('');
  });
});

describe('teamListTime', () => {
  const now = Date.parse('2026-12-26T06:00:00Z'); // Saturday noon in Dhaka
  // The rows at 5 days 23 hours and at 6 days 1 minute both fall on Sunday 20 December; only the
  // first is under six full days and gets a weekday. A future day gets its full date.
  it.each<[string, string]>([
    ['2026-12-26T03:05:00Z', '09:05'],
    ['2026-12-25T06:00:00Z', 'Yesterday'],
    [new Date(now - (5 * 86_400_000 + 23 * 3_600_000)).toISOString(), 'Sun'],
    [new Date(now - (6 * 86_400_000 + 60_000)).toISOString(), '20 Dec 2026'],
    ['2026-12-28T06:00:00Z', '28 Dec 2026'],
    ['', ''],
  ])('%s -> %s', (value, expected) => {
    expect(teamListTime(value, now)).toBe(expected);
  });
});

describe('read state and deletion', () => {
  // Deliberately not in time order: "c" stands before "b" at the same instant, so the cut-off has
  // to come from comparison and not from position.
  const list = [
    m('a', '2026-12-26T04:00:00Z', { senderId: 'other' }),
    m('c', '2026-12-26T04:01:00Z', { senderId: 'other' }),
    m('b', '2026-12-26T04:01:00Z', { senderId: 'other' }),
    m('mine', '2026-12-26T04:00:30Z', { senderId: 'me' }),
    m('later', '2026-12-26T05:00:00Z', { senderId: 'other' }),
  ];

  // "c" ties with "b" on time but has the greater id, so it stays unread. The identity check shows
  // that the user's own message is passed through without a copy.
  it('marks up to and including the message, breaking equal times by id, never the user own', () => {
    const read = applyReadUpTo(list, 'me', list[2]); // "b"
    expect(read.filter((x) => x.readByMe).map((x) => x.id)).toEqual(['a', 'b']);
    expect(read[3]).toBe(list[3]);
    expect(unreadTeamMessages(read, 'me').map((x) => x.id)).toEqual(['c', 'later']);
  });

  // Untouched messages keep their identity, and an unknown id returns the very same array.
  it('masks a deleted message in place and leaves a list without it alone', () => {
    const masked = maskDeleted(list, 'a');
    expect(masked[0]).toMatchObject({ deleted: true, content: null, mentions: [] });
    expect(masked[1]).toBe(list[1]);
    expect(maskDeleted(list, 'zzz')).toBe(list);
  });
});

describe('labels', () => {
  it.each<[Partial<TeamMessage>, string | null]>([
    [{ readCount: 1 }, 'Seen by 1'],
    [{ readCount: 0 }, 'Sent'],
    [{ readCount: 3, deleted: true }, null],
  ])('receipt of %p', (over, expected) => {
    expect(receiptLabel({ ...m('x', '2026-12-26T04:00:00Z'), ...over })).toBe(expected);
  });

  // Blanks around a name or an email are trimmed for display, and the email is used when there is
  // no name.
  it('names senders and writes badges', () => {
    expect(senderLabel({ id: 'u', name: ' Rina ', email: 'r@x' })).toBe('Rina');
    expect(senderLabel({ id: 'u', name: null, email: ' r@x ' })).toBe('r@x');
    expect(senderLabel(null)).toBe('Former member');
  });
});

describe('teamMediaHref', () => {
  // Two trailing slashes, to check that joining leaves exactly one before the path.
  const origin = 'https://api.example.com//';
  it.each<[string | null, string | null]>([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['/api/knowledgebase/media-library/file/abc_1-2.pdf', 'https://api.example.com/api/knowledgebase/media-library/file/abc_1-2.pdf'],
    ['/api/knowledgebase/media-library/file/a b.pdf', null],
    ['/api/knowledgebase/media-library/file/a/b.pdf', null],
    ['/api/other/file/a.pdf', null],
    ['http://cdn.example.com/a.png', null],
    ['file:///data/a.png', null],
    [null, null],
  ])('%s', (url, expected) => {
    expect(teamMediaHref(url, origin)).toBe(expected);
  });
});
