import type { ChannelAccount, Knowledgebase, KbType } from '../../foundation/scope';
import type { IconName } from '../../foundation/ui';

const CARD_ICON: Readonly<Record<string, IconName>> = {
  HOTEL: 'coffee',
  RETAIL_ECOMMERCE: 'cart',
  TOUR_OPERATOR: 'compass',
  CLINIC_HEALTH: 'shield',
  SERVICES_AGENCY: 'users',
};

export function businessIcon(type: string): IconName {
  const upper = String(type).toUpperCase();
  return Object.prototype.hasOwnProperty.call(CARD_ICON, upper) ? CARD_ICON[upper] : 'message';
}

/** The card's line: "3 categories · 2 files · rev. 4". */
export function cardStats(kb: Pick<Knowledgebase, 'roomCategories' | 'uploadedFiles' | 'contentRevision'>): string {
  const parts: string[] = [];
  if (kb.roomCategories > 0) parts.push(`${kb.roomCategories} categories`);
  if (kb.uploadedFiles > 0) parts.push(`${kb.uploadedFiles} files`);
  parts.push(`rev. ${kb.contentRevision}`);
  return parts.join(' · ');
}

/** The editor's line: "3 room categories · 2 files · revision 4". */
export function editorFigures(kb: Pick<Knowledgebase, 'roomCategories' | 'uploadedFiles' | 'contentRevision'>): string {
  let text = '';
  if (kb.roomCategories > 0) text += `${kb.roomCategories} room categories · `;
  if (kb.uploadedFiles > 0) text += `${kb.uploadedFiles} files · `;
  return `${text}revision ${kb.contentRevision || 0}`;
}

/** Accounts not yet attached to the business, in the accounts' own order. */
export function availableChannels<T extends { id: string }>(accounts: readonly T[], attached: readonly ChannelAccount[]): T[] {
  const taken = new Set(attached.map((c) => c.id));
  return accounts.filter((a) => !taken.has(a.id));
}

export type BusinessForm = { name: string; description: string; type: KbType };

export function formOf(kb: Knowledgebase | null | undefined): BusinessForm {
  return { name: kb?.name ?? '', description: kb?.description ?? '', type: kb?.type ?? 'GENERAL' };
}

export type CreateBody = { name: string; description?: string; type: KbType };
export type UpdateBody = { name: string; description?: string };

/** A new business: an empty description stays out. */
export function createBody(form: BusinessForm): CreateBody {
  const description = form.description.trim();
  return { name: form.name.trim(), ...(description ? { description } : {}), type: form.type };
}

/** A change: an empty description stays out too (so the server keeps the one it has); the type never travels. */
export function updateBody(form: BusinessForm): UpdateBody {
  const description = form.description.trim();
  return { name: form.name.trim(), ...(description ? { description } : {}) };
}

/** Whether the stored business holds what a change sent: how a change whose reply was lost is found. */
export function holdsChange(kb: Knowledgebase | undefined, sent: UpdateBody): boolean {
  if (!kb) return false;
  return kb.name === sent.name && (sent.description === undefined || kb.description === sent.description);
}

/** The business a create made, found after a lost reply: of the sent name and type, and not there before. */
export function madeBusiness(list: readonly Knowledgebase[], before: ReadonlySet<string>, sent: CreateBody): Knowledgebase | undefined {
  return list.find((kb) => !before.has(kb.id) && kb.name === sent.name && kb.type === sent.type);
}
