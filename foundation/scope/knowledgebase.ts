import { api } from '../session/api';
import { dataOf } from '../session/envelope';
import { mapRows, readId, readNumeric, readRecord, readText, readTextOr } from '../session/fields';
import { encodeId } from '../session/paths';
import type { ChannelType } from './channelType';
import { kbLayout as kbLayoutRule, type KbLayout, type KbType, type KbTypeInput } from './kbTypes';

/** Known types keep their names; the server may send others, which are kept as they come. */
export type ChannelTypeText = ChannelType | (string & {});
/** Channel status as the server sends it ("CONNECTED", "DISCONNECTED", ...). */
export type ChannelStatus = string;

/** Short form of a channel account attached to a business. */
export type ChannelAccount = {
  id: string;
  name: string;
  channelType: ChannelTypeText;
  status: ChannelStatus;
};

export type Knowledgebase = {
  id: string;
  name: string;
  description?: string;
  type: KbType;
  ownerName?: string;
  roomCategories: number;
  uploadedFiles: number;
  contentRevision: number;
  channels: ChannelAccount[];
};

const count = (value: unknown): number => readNumeric(value, 0);

export function normalizeChannel(raw: unknown): ChannelAccount {
  const row = readRecord(raw);
  return {
    id: readId(row.id) ?? '',
    name: readText(row.displayName) ?? readText(row.instanceName) ?? 'Channel',
    channelType: readTextOr(row.channelType, 'WHATSAPP'),
    status: readTextOr(row.status, 'DISCONNECTED'),
  };
}

/** A server row as a knowledgebase; a field of the wrong type takes its default, never text made from it. */
export function normalizeKb(raw: unknown): Knowledgebase {
  const row = readRecord(raw);
  const counts = readRecord(row._count);
  const channels: ChannelAccount[] = [];
  for (const assignment of Array.isArray(row.accountAssignments) ? row.accountAssignments : []) {
    const account = readRecord(readRecord(assignment).account);
    if (readId(account.id) === null) continue;
    channels.push(normalizeChannel(account));
  }
  const ownerName = readTextOr(readRecord(row.organization).name, null);
  const description = readTextOr(row.description, null);
  return {
    id: readId(row.id) ?? '',
    name: readId(row.name) ?? '',
    ...(description !== null ? { description } : {}),
    type: readTextOr(row.type, 'GENERAL') as KbType,
    ...(ownerName !== null ? { ownerName } : {}),
    roomCategories: count(counts.roomCategories),
    uploadedFiles: count(counts.uploadedFiles),
    contentRevision: count(row.contentRevision),
    channels,
  };
}

/** The layout rule, offered here too for callers that hold a knowledgebase. */
export function kbLayout(type: KbTypeInput): KbLayout {
  return kbLayoutRule(type);
}

// A null description clears it.
export type KnowledgebaseBody = { name?: string; description?: string | null; type?: KbType };

export async function fetchKnowledgebases(): Promise<Knowledgebase[]> {
  return mapRows(dataOf(await api('/knowledgebase')), normalizeKb);
}

export async function createKnowledgebase(body: KnowledgebaseBody): Promise<Knowledgebase> {
  return normalizeKb(dataOf(await api('/knowledgebase', { method: 'POST', body })));
}

export async function updateKnowledgebase(id: string, body: KnowledgebaseBody): Promise<Knowledgebase> {
  return normalizeKb(dataOf(await api(`/knowledgebase/${encodeId(id)}`, { method: 'PATCH', body })));
}

export async function attachAccountToKnowledgebase(knowledgebaseId: string, accountId: string): Promise<void> {
  await api(`/knowledgebase/${encodeId(knowledgebaseId)}/accounts/${encodeId(accountId)}`, { method: 'POST' });
}

export async function detachAccountFromKnowledgebase(knowledgebaseId: string, accountId: string): Promise<void> {
  await api(`/knowledgebase/${encodeId(knowledgebaseId)}/accounts/${encodeId(accountId)}`, { method: 'DELETE' });
}
