import type { ChannelAccount, Knowledgebase, KnowledgebaseBody, KbType } from '../../foundation/scope';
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

/** A new business: an empty description stays out. */
export function createBody(form: BusinessForm): KnowledgebaseBody & { name: string; type: KbType } {
  const description = form.description.trim();
  return { name: form.name.trim(), ...(description ? { description } : {}), type: form.type };
}

/** A change: an emptied description is sent as null so the server clears it; the type never travels. */
export function updateBody(form: BusinessForm): { name: string; description: string | null } {
  const description = form.description.trim();
  return { name: form.name.trim(), description: description || null };
}
