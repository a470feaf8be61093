/**
 * Mention tokens in team chat: the stored text carries "@[user:<uuid>]" and every
 * reader sees the person's current name in its place. Pure.
 */
import type { TeamGroupMember, TeamLastMessage, TeamMention } from './records';

export type MentionKind = 'user' | 'contact';

/**
 * The texts joined in order give the line a reader sees. userId is null for a contact, and known
 * is false when text is a fallback label, so a view can draw the two differently.
 */
export type MentionSegment =
  | { type: 'text'; text: string }
  | { type: 'mention'; kind: MentionKind; userId: string | null; text: string; known: boolean };

/**
 * May return null, undefined or a blank name for an id it cannot name; decodeMentions treats all
 * three as unknown.
 */
export type MentionResolver = (kind: MentionKind, id: string) => string | null | undefined;

/**
 * start is the index of the "@", and query is the text between it and the caret.
 */
export type MentionTrigger = { start: number; query: string };

export type PickedMention = { userId: string; name: string };

export const UNKNOWN_USER_LABEL = '@Former member';
export const UNKNOWN_CONTACT_LABEL = '@Contact';
export const MENTION_QUERY_MAX = 30;
export const TEAM_MESSAGE_MAX = 5000;

const UUID = '[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}';
const UUID_RE = new RegExp(`^${UUID}$`);
/**
 * The g flag is required by matchAll, which works on a copy of the pattern, so sharing this
 * constant between calls carries no position over.
 */
const TOKEN_RE = new RegExp(`@\\[(user|contact):(${UUID})\\]`, 'g');

const noNames: MentionResolver = () => null;

/** A name as one line: runs of CR, LF and tab become one blank, then trimmed. */
export function cleanName(value: unknown): string {
  // null and undefined must be caught first, as String would turn them into the words "null" and
  // "undefined".
  const text = value === null || value === undefined ? '' : String(value);
  return text.replace(/[\r\n\t]+/g, ' ').trim();
}

/** ASCII letters, digits, "_" and any non-blank character from U+0080 up (Bangla included). */
export function isWordChar(ch: string | undefined): boolean {
  // Undefined stands for the edge of the text, which counts as a boundary.
  if (!ch) return false;
  const code = ch.charCodeAt(0);
  if (code < 128) return /[A-Za-z0-9_]/.test(ch);
  if (/\s/.test(ch)) return false;
  if (code === 0x00a0 || code === 0x3000) return false;
  // General punctuation such as dashes, curly quotes and zero-width characters ends a word, so a
  // name followed by a curly apostrophe is still encoded.
  if (code >= 0x2000 && code <= 0x206f) return false;
  return true;
}

/**
 * Walks the tokens from left to right and emits the text between them as separate segments. Empty
 * stretches are skipped, so two adjacent tokens give two segments and no blank text.
 */
export function decodeMentions(content: string | null | undefined, resolve: MentionResolver = noNames): MentionSegment[] {
  if (!content) return [];
  const segments: MentionSegment[] = [];
  let last = 0;
  for (const match of content.matchAll(TOKEN_RE)) {
    const at = match.index ?? 0;
    if (at > last) segments.push({ type: 'text', text: content.slice(last, at) });
    const kind = match[1] as MentionKind;
    const id = match[2].toLowerCase();
    const name = cleanName(resolve(kind, id) ?? '');
    segments.push({
      type: 'mention',
      kind,
      userId: kind === 'user' ? id : null,
      text: name ? `@${name}` : kind === 'user' ? UNKNOWN_USER_LABEL : UNKNOWN_CONTACT_LABEL,
      known: name !== '',
    });
    // Moves past the whole token; the next text segment, or the tail after the loop, starts here.
    last = at + match[0].length;
  }
  if (last < content.length) segments.push({ type: 'text', text: content.slice(last) });
  return segments;
}

export function mentionPreview(content: string | null | undefined, resolve: MentionResolver = noNames): string {
  return decodeMentions(content, resolve)
    .map((s) => s.text)
    .join('');
}

/**
 * Names in the message's own mentions win over the member list. Contacts can be resolved only from
 * those mentions, because the member list holds users.
 */
export function resolverFor(members: readonly TeamGroupMember[], mentions: readonly TeamMention[] = []): MentionResolver {
  return (kind, id) => {
    const wanted = id.toLowerCase();
    // A mention whose id of the wanted kind is null gives undefined here and so cannot match.
    const entry = mentions.find((m) => (kind === 'user' ? m.userId : m.contactId)?.toLowerCase() === wanted);
    if (entry?.name) return entry.name;
    if (kind === 'contact') return null;
    const member = members.find((m) => m.userId.toLowerCase() === wanted);
    if (!member) return null;
    return member.name ?? (member.email ? member.email : null);
  };
}

export function teamLastMessagePreview(
  last: TeamLastMessage | null,
  userId?: string | null,
  resolve: MentionResolver = noNames,
): string {
  if (!last) return 'No messages yet';
  if (last.deleted) return 'Message deleted';
  let text: string;
  // Folds line breaks into blanks after decoding, so that the preview stays on one line.
  if (last.content) text = mentionPreview(last.content, resolve).replace(/\s+/g, ' ').trim();
  else if (last.mediaType === 'image') text = 'Photo';
  else if (last.mediaType) text = 'Attachment';
  else text = '';
  return userId && userId === last.senderId ? `You: ${text}` : text;
}

const TRIGGER_OPENERS = new Set(['(', '[', '{', '"', "'"]);

export function findMentionTrigger(text: string, caret: number): MentionTrigger | null {
  if (caret < 1 || caret > text.length) return null;
  // The search starts one before the caret, so an "@" to the right of the caret is ignored.
  const start = text.lastIndexOf('@', caret - 1);
  if (start < 0) return null;
  if (start > 0) {
    const before = text[start - 1];
    // An "@" after any other character, such as the one in an e-mail address, does not open the
    // picker.
    if (!/\s/.test(before) && !TRIGGER_OPENERS.has(before)) return null;
  }
  const query = text.slice(start + 1, caret);
  if (query.length > MENTION_QUERY_MAX) return null;
  if (/[\n@[\]]/.test(query)) return null;
  if (/^\s/.test(query)) return null;
  return { start, query };
}

/**
 * Replaces everything from the "@" up to selectionEnd, so selected text goes too. The trigger must
 * come from this same text, or its start points to the wrong place.
 */
export function applyMentionPick(
  text: string,
  trigger: MentionTrigger,
  selectionEnd: number,
  label: string,
): { text: string; caret: number } {
  const inserted = `@${cleanName(label)} `;
  const head = text.slice(0, trigger.start) + inserted;
  return { text: head + text.slice(selectionEnd), caret: head.length };
}

export function prunePicked(text: string, picks: readonly PickedMention[]): PickedMention[] {
  return picks.filter((p) => {
    const name = cleanName(p.name);
    return name !== '' && text.includes(`@${name}`);
  });
}

/**
 * Turns picked names back into tokens before sending. Matching is case-sensitive, and a name that
 * was typed but not picked stays plain text.
 */
export function encodeComposer(text: string, picks: readonly PickedMention[]): string {
  if (!text || picks.length === 0) return text;
  const table = new Map<string, string>();
  for (const pick of picks) {
    const name = cleanName(pick.name);
    if (!name || !UUID_RE.test(pick.userId)) continue;
    // One id is kept per cleaned name, that of the later pick.
    table.set(name, pick.userId.toLowerCase());
  }
  // Longest names first, so a name that begins another one cannot split it.
  const names = [...table.keys()]
    .map((name, order) => ({ name, order }))
    .sort((a, b) => b.name.length - a.name.length || a.order - b.order)
    .map((e) => e.name);

  // Each name gets a full pass over the result of the pass before. Tokens already written are not
  // hit again by a shorter name, since their "@" is followed by "[user:".
  let out = text;
  for (const name of names) {
    const needle = `@${name}`;
    const token = `@[user:${table.get(name)}]`;
    let result = '';
    let from = 0;
    for (;;) {
      const at = out.indexOf(needle, from);
      if (at < 0) break;
      const before = at > 0 ? out[at - 1] : undefined;
      const after = out[at + needle.length];
      const stays = isWordChar(before) || before === '@' || isWordChar(after);
      result += out.slice(from, at) + (stays ? needle : token);
      // Continues after the match even when it stays as text, otherwise the loop would find the
      // same place forever.
      from = at + needle.length;
    }
    out = result + out.slice(from);
  }
  return out;
}

/**
 * Prefix matches come first, then names that contain the query elsewhere, each group in member
 * order. The exclusion of the user compares ids exactly, including case.
 */
export function mentionCandidates(
  members: readonly TeamGroupMember[],
  userId: string | null | undefined,
  query: string,
  limit = 6,
): TeamGroupMember[] {
  const q = query.trim().toLowerCase();
  const label = (m: TeamGroupMember) => m.name ?? m.email;
  const pool = members.filter((m) => m.userId !== userId && cleanName(label(m)) !== '');
  const starts = pool.filter((m) => label(m).toLowerCase().startsWith(q));
  const contains = pool.filter((m) => {
    const l = label(m).toLowerCase();
    // Leaves out prefix matches, which would otherwise be listed twice.
    return !l.startsWith(q) && l.includes(q);
  });
  return [...starts, ...contains].slice(0, limit);
}
