/**
 * Pure helpers of the team thread and group list: read state, deletion in place,
 * labels in Dhaka time, day separators and sender runs, and the file-link rule.
 */
import { DAY_MS, DHAKA_OFFSET_MS, MONTH_SHORT, WEEKDAY_SHORT, dhakaDateString } from '../../frontdesk';

import { compareTeamMessages, type TeamMessage, type UserBrief } from './records';

/**
 * Day keys carry a "day:" prefix that sets them apart from message ids, as both kinds share one
 * list.
 */
export type TeamThreadItem =
  | { kind: 'day'; key: string; label: string }
  | { kind: 'message'; key: string; message: TeamMessage; startsRun: boolean };

/** The longest pause between two messages of one sender that keeps them in one run. */
export const RUN_GAP_MS = 300_000;

/**
 * Under six full days an instant lies at most six calendar dates back, so its weekday name cannot
 * be the same as today's.
 */
const SIX_DAYS_MS = 518_400_000;

/**
 * With no userId no message counts as the user's own, so everything undeleted and unread is
 * returned.
 */
export function unreadTeamMessages(messages: readonly TeamMessage[], userId: string | null | undefined): TeamMessage[] {
  return messages.filter((m) => m.senderId !== userId && !m.deleted && !m.readByMe);
}

/**
 * The cut-off follows compareTeamMessages, so it includes upTo itself and does not depend on the
 * order of the list. Messages that need no change keep their identity; changed ones are copies.
 */
export function applyReadUpTo(
  messages: readonly TeamMessage[],
  userId: string | null | undefined,
  upTo: TeamMessage,
): TeamMessage[] {
  return messages.map((m) =>
    m.senderId !== userId && !m.readByMe && compareTeamMessages(m, upTo) <= 0 ? { ...m, readByMe: true } : m,
  );
}

export function maskDeleted(messages: readonly TeamMessage[], messageId: string): TeamMessage[] {
  // An unknown id gives back the same array, so a caller can tell by identity that nothing
  // changed. The cast only drops readonly; the result may be the caller's own list and must not be
  // mutated.
  if (!messages.some((m) => m.id === messageId)) return messages as TeamMessage[];
  return messages.map((m) =>
    m.id === messageId
      ? { ...m, deleted: true, content: null, mediaUrl: null, mediaType: null, mediaFileName: null, mentions: [] }
      : m,
  );
}

export function receiptLabel(message: TeamMessage): string | null {
  if (message.deleted) return null;
  return message.readCount > 0 ? `Seen by ${message.readCount}` : 'Sent';
}

/**
 * The first non-blank of name and email wins. Trimming happens here because the normalizer keeps
 * blanks around a name.
 */
export function senderLabel(brief: UserBrief | null | undefined): string {
  const name = brief?.name?.trim();
  if (name) return name;
  const email = brief?.email?.trim();
  if (email) return email;
  return 'Former member';
}

/**
 * Gives null for no time, where timeOf in records.ts gives 0. Callers compare with null because 0
 * is a valid instant.
 */
function parse(value: string | null | undefined): number | null {
  if (!value) return null;
  const t = Date.parse(value);
  return Number.isNaN(t) ? null : t;
}

/** The instant read on the UTC calendar after the Dhaka shift. */
function dhakaParts(t: number) {
  // The shift already applies the zone, so the fields must be read with the UTC getters; local
  // getters would add the device's zone on top. 18:30 UTC becomes 00:30 on the next day.
  const d = new Date(t + DHAKA_OFFSET_MS);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth(), day: d.getUTCDate(), weekday: d.getUTCDay(), hours: d.getUTCHours(), minutes: d.getUTCMinutes() };
}

export function dhakaKey(value: string | null | undefined): string {
  const t = parse(value);
  return t === null ? '' : dhakaDateString(t);
}

export function dhakaTimeOfDay(value: string | null | undefined): string {
  const t = parse(value);
  if (t === null) return '';
  const p = dhakaParts(t);
  return `${String(p.hours).padStart(2, '0')}:${String(p.minutes).padStart(2, '0')}`;
}

export function dhakaDateLong(value: string | null | undefined): string {
  const t = parse(value);
  if (t === null) return '';
  const p = dhakaParts(t);
  return `${p.day} ${MONTH_SHORT[p.month]} ${p.year}`;
}

/**
 * Compares calendar dates in Dhaka, not elapsed hours: a message from 23:58 is "Yesterday" two
 * minutes after midnight.
 */
export function dhakaDayLabel(value: string | null | undefined, now: number): string {
  const t = parse(value);
  if (t === null) return '';
  const key = dhakaDateString(t);
  if (key === dhakaDateString(now)) return 'Today';
  if (key === dhakaDateString(now - DAY_MS)) return 'Yesterday';
  return dhakaDateLong(value);
}

export function teamListTime(value: string | null | undefined, now: number): string {
  const t = parse(value);
  if (t === null) return '';
  const key = dhakaDateString(t);
  if (key === dhakaDateString(now)) return dhakaTimeOfDay(value);
  if (key === dhakaDateString(now - DAY_MS)) return 'Yesterday';
  // The first check keeps future instants out, since their negative age would also be under six
  // days. They fall through to the full date.
  if (t <= now && now - t < SIX_DAYS_MS) return WEEKDAY_SHORT[dhakaParts(t).weekday];
  return dhakaDateLong(value);
}

/**
 * Expects messages in the order mergeTeamMessages gives. Each one is compared only with the one
 * before it, so an unsorted list could repeat a day separator and its key.
 */
export function buildTeamThreadItems(messages: readonly TeamMessage[], now: number): TeamThreadItem[] {
  const items: TeamThreadItem[] = [];
  let dayKey = '';
  let previous: TeamMessage | null = null;
  for (const message of messages) {
    const key = dhakaKey(message.createdAt);
    let startsRun = false;
    // A new day opens a run whatever the pause. The separator is pushed first so that it stands
    // above the day's first message.
    if (key !== dayKey) {
      items.push({ kind: 'day', key: `day:${key}`, label: dhakaDayLabel(message.createdAt, now) });
      dayKey = key;
      startsRun = true;
    }
    // The first message, a change of sender or a pause longer than RUN_GAP_MS opens a run; a pause
    // of exactly that length does not. The gap is measured from the previous message, so a run as
    // a whole may last longer.
    if (
      !previous ||
      message.senderId !== previous.senderId ||
      (parse(message.createdAt) ?? 0) - (parse(previous.createdAt) ?? 0) > RUN_GAP_MS
    ) {
      startsRun = true;
    }
    items.push({ kind: 'message', key: message.id, message, startsRun });
    previous = message;
  }
  return items;
}

/**
 * Anchored at both ends, with no slash, blank, query or percent sign allowed in the file name:
 * "abc_1-2.pdf" matches, "a/b.pdf" does not.
 */
const MEDIA_LIBRARY_PATH = /^\/api\/knowledgebase\/media-library\/file\/[A-Za-z0-9._-]+$/;

/** Only https links and the server's own media-library files are opened. */
export function teamMediaHref(mediaUrl: string | null | undefined, origin: string): string | null {
  if (!mediaUrl) return null;
  if (/^https:\/\/\S+$/.test(mediaUrl)) return mediaUrl;
  // Trailing slashes are cut from the origin because the path brings its own leading one.
  if (MEDIA_LIBRARY_PATH.test(mediaUrl)) return origin.replace(/\/+$/, '') + mediaUrl;
  return null;
}
