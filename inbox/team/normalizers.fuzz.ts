// Readers of team-chat replies, for the fuzz suite (test/fuzz/registry.ts).
import { fuzzTarget, type FuzzTarget } from '../../test/fuzz/registry';

import {
  normalizeBulkRead,
  normalizeTeamGroup,
  normalizeTeamGroupDetail,
  normalizeTeamGroups,
  normalizeTeamMessage,
  normalizeTeamMessagePage,
  normalizeTeamReaders,
  safeCount,
  teamUnreadTotal,
} from './records';
import { decodeMentions, mentionPreview, resolverFor, teamLastMessagePreview } from './mentions';
import { buildTeamThreadItems, dhakaDateLong, receiptLabel, senderLabel, teamListTime, teamMediaHref, unreadTeamMessages } from './thread';

/**
 * A fixed time keeps the day and time labels the same on each run, so a failing input can be
 * replayed with the same result.
 */
const NOW = Date.parse('2026-12-01T12:00:00.000Z');

/**
 * Shared by the message and, under another id, by the quoted parent message.
 */
const sender = { id: 'u1', name: 'Tahmina Begum', email: 'tahmina@hotel.example' };

/**
 * readCount is a string while other fields have their plain types, so the sample itself covers
 * counts sent as text. The "@[u2]" in the content is not a valid token, since it lacks a kind and
 * a UUID, and must pass through decoding as ordinary text.
 */
const message = {
  id: 'm1',
  groupId: 'g1',
  senderId: 'u1',
  sender,
  content: 'please check room 204 @[u2]',
  mediaUrl: '/uploads/a.pdf',
  mediaType: 'application/pdf',
  mediaFileName: 'a.pdf',
  parentMessage: { id: 'm0', senderId: 'u2', sender: { ...sender, id: 'u2' }, content: 'Hi', deleted: false },
  mentions: [{ userId: 'u2', contactId: null, name: 'Rafi' }],
  editedAt: null,
  createdAt: '2026-12-01T10:00:00.000Z',
  readByMe: true,
  readCount: '3',
};

/**
 * Mixes a numeric memberCount with a string unreadCount for the same reason. The last message
 * carries no deleted mark, so its content reaches the preview.
 */
const group = {
  id: 'g1',
  name: 'Front office',
  description: 'Shift handover',
  type: 'PRIVATE',
  updatedAt: '2026-12-01T09:00:00.000Z',
  memberCount: 4,
  myRole: 'ADMIN',
  unreadCount: '2',
  lastMessage: { id: 'm1', senderId: 'u1', createdAt: '2026-12-01T10:00:00.000Z', content: 'hello', mediaType: null },
};

/**
 * Pairs each reader with well-formed samples of what it expects. The first entries take the
 * normalizers one by one; the last two run their output through the helpers that build the visible
 * rows, because a record may pass its normalizer and still break the code that formats it.
 */
export const fuzzTargets: FuzzTarget[] = [
  fuzzTarget('team: normalizeTeamGroup', normalizeTeamGroup, group),
  fuzzTarget('team: normalizeTeamGroups', normalizeTeamGroups, [group, { ...group, id: 'g2', lastMessage: null }]),
  fuzzTarget('team: normalizeTeamGroupDetail', normalizeTeamGroupDetail, {
    ...group,
    isMember: true,
    members: [{ userId: 'u1', role: 'OWNER', name: 'Tahmina Begum', email: 'tahmina@hotel.example' }],
  }),
  fuzzTarget('team: normalizeTeamMessage', normalizeTeamMessage, message, { ...message, deletedAt: '2026-12-01T11:00:00.000Z' }),
  fuzzTarget('team: normalizeTeamMessagePage', normalizeTeamMessagePage, { items: [message, { ...message, id: 'm2' }], nextCursor: 'm0' }),
  fuzzTarget('team: normalizeTeamReaders', normalizeTeamReaders, [{ userId: 'u2', userName: 'Rafi', readAt: '2026-12-01T10:01:00.000Z' }]),
  fuzzTarget('team: normalizeBulkRead', normalizeBulkRead, { marked: 500 }),
  fuzzTarget('team: safeCount', safeCount, 7, ' 7 '),
  fuzzTarget('team: teamUnreadTotal', teamUnreadTotal, [group, { ...group, unreadCount: 5 }]),
  // What the group list and the thread read as they draw what the normalizers made.
  fuzzTarget('team: group rows', (raw) =>
    normalizeTeamGroups(raw).map((g) => [teamListTime(g.lastMessage?.createdAt ?? g.updatedAt, NOW), teamLastMessagePreview(g.lastMessage, 'u1', () => null)]),
  [group, { ...group, id: 'g2', lastMessage: null }]),
  fuzzTarget('team: thread items and bubbles', (raw) => {
    // The raw input may be anything, null included, so the cast only satisfies the compiler and
    // the optional access does the real guarding. A primitive gives undefined here, and the
    // normalizer then has to cope with that.
    const detail = normalizeTeamGroupDetail((raw as { detail?: unknown } | null)?.detail);
    const page = normalizeTeamMessagePage((raw as { page?: unknown } | null)?.page);
    // A detail that comes back null leaves an empty member list, so the messages are still decoded
    // and mentions fall back to their own names or the unknown labels.
    const members = detail?.members ?? [];
    // Builds all the results eagerly, so a throw in any helper surfaces inside this target. In the
    // sample, the second message holds a valid token whose id is in neither the members nor the
    // mentions, which takes the former-member path.
    return [
      buildTeamThreadItems(page.items, NOW),
      unreadTeamMessages(page.items, 'u2'),
      page.items.map((m) => [
        receiptLabel(m),
        senderLabel(m.sender),
        dhakaDateLong(m.createdAt),
        teamMediaHref(m.mediaUrl, 'https://api.example.com'),
        decodeMentions(m.content, resolverFor(members, m.mentions)),
        mentionPreview(m.parentMessage?.content, resolverFor(members)),
      ]),
    ];
  }, {
    detail: { ...group, isMember: true, members: [{ userId: 'u2', role: 'MEMBER', name: 'Rafi', email: 'rafi@hotel.example' }] },
    page: { items: [message, { ...message, id: 'm2', content: 'thanks @[user:22222222-2222-4222-8222-222222222222]' }], nextCursor: null },
  }),
];
