/*
 * Pins down how mentions travel between the composer, the stored text and the reader. Stored
 * tokens are decoded to names and previews, typed names are encoded back to tokens, and the caret
 * helpers find and fill in a mention being typed. The functions are pure, so the cases are plain
 * inputs and outputs without setup or mocks, and the member list at the top is shared read-only
 * data.
 */
import {
  applyMentionPick,
  decodeMentions,
  encodeComposer,
  findMentionTrigger,
  mentionCandidates,
  mentionPreview,
  prunePicked,
  resolverFor,
  teamLastMessagePreview,
} from './mentions';
import type { TeamGroupMember, TeamLastMessage } from './records';

const RINA = '0f8fad5b-d9cb-469f-a165-70867728950e';
const KARIM = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const SUMI = 'a1b2c3d4-0000-4000-8000-00000000000a';

/**
 * The three members cover a name with an e-mail, an e-mail alone and a Bangla name without an
 * e-mail.
 */
const members: TeamGroupMember[] = [
  { userId: RINA, role: 'MEMBER', name: 'Rina Akter', email: 'rina@example.com' },
  { userId: KARIM, role: 'ADMIN', name: null, email: 'karim@example.com' },
  { userId: SUMI, role: 'MEMBER', name: 'সুমি', email: '' },
];

describe('decodeMentions', () => {
  const resolve = resolverFor(members, [{ userId: null, contactId: 'c0ffee00-0000-4000-8000-000000000001', name: 'Mr. Hasan' }]);

  it('resolves users by member name or e-mail and contacts by the message mentions', () => {
    // The upper-case id checks that tokens match in either case and that the segment carries the
    // id in lower case.
    const text = `Hi @[user:${RINA.toUpperCase()}] and @[user:${KARIM}], see @[contact:c0ffee00-0000-4000-8000-000000000001]!`;
    expect(mentionPreview(text, resolve)).toBe('Hi @Rina Akter and @karim@example.com, see @Mr. Hasan!');
    const segments = decodeMentions(text, resolve);
    expect(segments[1]).toEqual({ type: 'mention', kind: 'user', userId: RINA, text: '@Rina Akter', known: true });
  });

  it('labels what cannot be resolved and leaves malformed tokens as text', () => {
    const unknownUser = '11111111-2222-4333-8444-555555555555';
    // "1234" does not have the 8-4-4-4-12 form of a UUID, so the last token is not recognised and
    // stays in one text segment with the blank before it.
    const text = `@[user:${unknownUser}] @[contact:${unknownUser}] @[user:1234]`;
    const segments = decodeMentions(text, resolve);
    expect(segments.map((s) => s.text)).toEqual(['@Former member', ' ', '@Contact', ' @[user:1234]']);
    expect(segments.filter((s) => s.type === 'mention').every((s) => s.type === 'mention' && !s.known)).toBe(true);
  });

  it('folds tabs and line breaks in a resolved name', () => {
    const r = resolverFor([{ userId: RINA, role: 'MEMBER', name: 'Rina\t\nAkter ', email: '' }]);
    expect(mentionPreview(`@[user:${RINA}]`, r)).toBe('@Rina Akter');
  });

  it('gives nothing for empty content', () => {
    expect(decodeMentions('')).toEqual([]);
    expect(decodeMentions(null)).toEqual([]);
  });
});

describe('encodeComposer', () => {
  const picks = [{ userId: RINA, name: 'Rina Akter' }];

  // A name is encoded only when it stands alone. A comma, bracket, apostrophe or the end of the
  // text may follow it; a letter, digit, underscore or Bangla letter may not. A word character or
  // a second "@" in front also keeps it as text.
  it.each([
    ['@Rina Akter, hi', `@[user:${RINA}], hi`],
    ['(@Rina Akter)', `(@[user:${RINA}])`],
    ["@Rina Akter's room", `@[user:${RINA}]'s room`],
    ['thanks @Rina Akter', `thanks @[user:${RINA}]`],
    ['@Rina Akters', '@Rina Akters'],
    ['@Rina Akter1', '@Rina Akter1'],
    ['@Rina Akter_', '@Rina Akter_'],
    ['@Rina Akterর', '@Rina Akterর'],
    ['x@Rina Akter', 'x@Rina Akter'],
    ['@@Rina Akter', '@@Rina Akter'],
  ])('%s -> %s', (text, expected) => {
    expect(encodeComposer(text, picks)).toBe(expected);
  });

  it('encodes longer names first so a shorter prefix name cannot split them', () => {
    const two = [
      { userId: RINA, name: 'Rina' },
      { userId: KARIM, name: 'Rina Akter' },
    ];
    expect(encodeComposer('@Rina Akter and @Rina', two)).toBe(`@[user:${KARIM}] and @[user:${RINA}]`);
  });

  it('ignores picks without a UUID and names never picked', () => {
    // An id that is not a UUID would make a token the decoder cannot read, so the typed name is
    // left alone.
    expect(encodeComposer('@Rina Akter', [{ userId: 'u-1', name: 'Rina Akter' }])).toBe('@Rina Akter');
    expect(encodeComposer('@Karim hi', picks)).toBe('@Karim hi');
    expect(encodeComposer(`@Rina Akter`, [{ userId: RINA.toUpperCase(), name: 'Rina Akter' }])).toBe(`@[user:${RINA}]`);
  });
});

describe('findMentionTrigger', () => {
  it.each<[string, number, { start: number; query: string } | null]>([
    ['@', 1, { start: 0, query: '' }],
    ['hi @ri', 6, { start: 3, query: 'ri' }],
    ['(@ri', 4, { start: 1, query: 'ri' }],
    ['@rina akter', 11, { start: 0, query: 'rina akter' }],
    ['mail me at a@b', 14, null],
    ['@ ri', 4, null],
    ['@ri[', 4, null],
    ['@ri\nx', 5, null],
    ['no at', 5, null],
    ['@ri', 0, null],
    ['@ri', 9, null],
    [`@${'a'.repeat(30)}`, 31, { start: 0, query: 'a'.repeat(30) }],
    [`@${'a'.repeat(31)}`, 32, null],
  ])('%p at %p', (text, caret, expected) => {
    expect(findMentionTrigger(text, caret)).toEqual(expected);
  });
});

describe('picking and pruning', () => {
  it('inserts the cleaned label with one blank and puts the caret after it', () => {
    const text = 'hi @ri tomorrow';
    const trigger = findMentionTrigger(text, 6)!;
    // The head is "hi " with 3 characters plus the inserted 12, so the caret lands at 15. The
    // second blank is the one that already stood before "tomorrow".
    expect(applyMentionPick(text, trigger, 6, ' Rina\nAkter ')).toEqual({ text: 'hi @Rina Akter  tomorrow', caret: 15 });
  });

  it('drops picks whose name was edited out', () => {
    const picks = [
      { userId: RINA, name: 'Rina Akter' },
      { userId: KARIM, name: 'Karim' },
    ];
    expect(prunePicked('hello @Rina Akter', picks)).toEqual([picks[0]]);
  });
});

describe('mentionCandidates', () => {
  // "RIN" begins one name and lies inside another, so "b" comes before "a" despite the list order.
  // "me" is left out although it matches, and "c" has no label to show.
  it('puts prefix matches before contains matches, ignores case and never offers the user', () => {
    const list: TeamGroupMember[] = [
      { userId: 'a', role: 'MEMBER', name: 'Arina', email: '' },
      { userId: 'b', role: 'MEMBER', name: 'Rina', email: '' },
      { userId: 'me', role: 'MEMBER', name: 'Rinat', email: '' },
      { userId: 'c', role: 'MEMBER', name: null, email: '' },
    ];
    expect(mentionCandidates(list, 'me', 'RIN').map((m) => m.userId)).toEqual(['b', 'a']);
    // An empty query is a prefix of every label, so the list order holds and the limit cuts it to
    // one.
    expect(mentionCandidates(list, 'me', '', 1).map((m) => m.userId)).toEqual(['a']);
  });

  it('matches Bangla names', () => {
    expect(mentionCandidates(members, null, 'সু').map((m) => m.userId)).toEqual([SUMI]);
  });
});

describe('teamLastMessagePreview', () => {
  // The sender is "me", so the rows choose between own and other by the user id alone.
  const base: TeamLastMessage = { id: 'm', senderId: 'me', createdAt: '2026-01-01T00:00:00Z', deleted: false, content: null, mediaType: null };

  // Deletion is checked before ownership, so an own deleted message gets no "You: " prefix.
  // Without a user id the prefix is left out too.
  it.each<[Partial<TeamLastMessage> | null, string | undefined, string]>([
    [null, undefined, 'No messages yet'],
    [{ deleted: true }, 'me', 'Message deleted'],
    [{ content: 'hi\n  there' }, 'other', 'hi there'],
    [{ content: 'hi' }, 'me', 'You: hi'],
    [{ mediaType: 'image' }, undefined, 'Photo'],
    [{ mediaType: 'application/pdf' }, undefined, 'Attachment'],
    [{}, 'other', ''],
    [{}, 'me', 'You: '],
  ])('%p for %p -> %p', (over, userId, expected) => {
    expect(teamLastMessagePreview(over ? { ...base, ...over } : null, userId)).toBe(expected);
  });
});
