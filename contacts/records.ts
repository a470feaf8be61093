// Customer profiles as the screens read them, and the bodies that create or change one.
import { isRecord, readList, readNumeric, readRecord, readText } from '../foundation/session/fields';
import type { SemanticTone } from '../foundation/theme';

export type LifecycleStage = 'new' | 'first_order' | 'repeat' | 'vip' | 'at_risk' | 'churned';

export type ContactTag = { id: string; name: string };

export type Contact = {
  id: string;
  name: string;
  phone?: string;
  email?: string;
  /**
   * Held as null when there are none, while the optional fields around it are left off the object
   * instead.
   */
  notes: string | null;
  /**
   * A plain string and not LifecycleStage, because the server's text is stored unchecked;
   * lifecycleMeta copes with a stage outside the list.
   */
  lifecycleStage?: string;
  tags: ContactTag[];
  channels: string[];
  totalOrders?: number;
  totalSpend?: number;
  conversationCount?: number;
  createdAt?: string;
  updatedAt?: string;
};

/** What a caller gives to create or change a contact; a field left out is not sent. */
export type ContactInput = {
  name?: string;
  phone?: string | null;
  email?: string | null;
  notes?: string | null;
};

export type LifecycleMeta = { label: string; tone: SemanticTone };

export const LIFECYCLE_META: Readonly<Record<LifecycleStage, LifecycleMeta>> = {
  new: { label: 'New', tone: 'info' },
  first_order: { label: 'First order', tone: 'teal' },
  repeat: { label: 'Repeat', tone: 'success' },
  vip: { label: 'VIP', tone: 'warning' },
  at_risk: { label: 'At risk', tone: 'danger' },
  churned: { label: 'Churned', tone: 'neutral' },
};

/**
 * No stage gives null, so there is nothing to label. A stage outside the table still gets a
 * readable neutral label: 'on_hold' becomes 'on hold'.
 */
export function lifecycleMeta(stage?: string | null): LifecycleMeta | null {
  if (typeof stage !== 'string' || !stage) return null;
  // The own-property test matters because stage is free text: indexing with 'constructor' would
  // otherwise return a function inherited from Object.prototype instead of a label.
  if (Object.prototype.hasOwnProperty.call(LIFECYCLE_META, stage)) return LIFECYCLE_META[stage as LifecycleStage];
  return { label: stage.replace(/_/g, ' '), tone: 'neutral' };
}

/**
 * Writes a key only when there is a value, so an optional field is absent and not null. Zero and
 * the empty string count as values and are kept.
 */
function set<T extends object, K extends keyof T>(target: T, key: K, value: T[K] | null | undefined): void {
  if (value !== null && value !== undefined) target[key] = value;
}

/**
 * The tag sits one level down, under row.tag. A row without a tag record or a readable id is
 * dropped, since the id is what identifies it; a missing name only becomes ''.
 */
function normalizeTags(value: unknown): ContactTag[] {
  const tags: ContactTag[] = [];
  for (const row of readList(value)) {
    const tag = isRecord(row) ? row.tag : null;
    if (!isRecord(tag)) continue;
    const id = readText(tag.id);
    if (id === null) continue;
    tags.push({ id, name: readText(tag.name) ?? '' });
  }
  return tags;
}

/**
 * Several identities may share a channel; it is listed once, at the place where it first appeared.
 */
function normalizeChannels(value: unknown): string[] {
  const seen: string[] = [];
  for (const row of readList(value)) {
    const channel = readText(readRecord(row).channel);
    if (channel !== null && !seen.includes(channel)) seen.push(channel);
  }
  return seen;
}

/** One server contact row; never throws, whatever the row holds. */
export function normalizeContact(raw: unknown): Contact {
  const r = readRecord(raw);
  const phone = readText(r.primaryPhone);
  // A numeric id is turned into text, 42 into '42', and an unreadable one becomes ''. The name
  // falls back to the phone before 'Unknown'.
  const contact: Contact = {
    id: readText(r.id) ?? (typeof r.id === 'number' ? String(r.id) : ''),
    name: readText(r.displayName) ?? phone ?? 'Unknown',
    notes: readText(r.notes),
    tags: normalizeTags(r.tags),
    channels: normalizeChannels(r.identities),
  };
  set(contact, 'phone', phone);
  set(contact, 'email', readText(r.primaryEmail));
  set(contact, 'lifecycleStage', readText(r.lifecycleStage));
  // A null here leaves the key out, so an unknown count stays distinct from a real 0.
  set(contact, 'totalOrders', readNumeric(r.orderCount, null));
  set(contact, 'totalSpend', readNumeric(r.totalSpend, null));
  set(contact, 'conversationCount', readNumeric(readRecord(r._count).conversations, null));
  set(contact, 'createdAt', readText(r.createdAt));
  set(contact, 'updatedAt', readText(r.updatedAt));
  return contact;
}

/** Only the given fields travel; an empty phone, e-mail or notes clears it on the server. */
export function contactBody(input: ContactInput): Record<string, string | null> {
  const body: Record<string, string | null> = {};
  // The name goes out as given, even when empty; the three fields below turn '' into null.
  if (input.name !== undefined) body.displayName = input.name;
  if (input.phone !== undefined) body.primaryPhone = input.phone || null;
  if (input.email !== undefined) body.primaryEmail = input.email || null;
  if (input.notes !== undefined) body.notes = input.notes || null;
  return body;
}
