import { api } from '../session/api';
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

type Row = Record<string, unknown>;

function asRecord(value: unknown): Row {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Row) : {};
}

function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function count(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

export function normalizeChannel(raw: unknown): ChannelAccount {
  const row = asRecord(raw);
  return {
    id: idText(row.id),
    name: nonEmptyText(row.displayName) ?? nonEmptyText(row.instanceName) ?? 'Channel',
    channelType: row.channelType == null ? 'WHATSAPP' : String(row.channelType),
    status: row.status == null ? 'DISCONNECTED' : String(row.status),
  };
}

export function normalizeKb(raw: unknown): Knowledgebase {
  const row = asRecord(raw);
  const counts = asRecord(row._count);
  const assignments = Array.isArray(row.accountAssignments) ? row.accountAssignments : [];
  const channels: ChannelAccount[] = [];
  for (const assignment of assignments) {
    const account = asRecord(asRecord(assignment).account);
    if (idText(account.id) === '') continue;
    channels.push(normalizeChannel(account));
  }
  const ownerName = asRecord(row.organization).name;
  return {
    id: idText(row.id),
    name: typeof row.name === 'string' ? row.name : row.name == null ? '' : String(row.name),
    ...(row.description != null ? { description: String(row.description) } : {}),
    type: row.type == null ? 'GENERAL' : (String(row.type) as KbType),
    ...(typeof ownerName === 'string' ? { ownerName } : {}),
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

export type KnowledgebaseBody = { name?: string; description?: string; type?: KbType };

function payload(reply: unknown): unknown {
  return asRecord(reply).data;
}

export async function fetchKnowledgebases(): Promise<Knowledgebase[]> {
  const data = payload(await api('/knowledgebase'));
  return Array.isArray(data) ? data.map(normalizeKb) : [];
}

export async function createKnowledgebase(body: KnowledgebaseBody): Promise<Knowledgebase> {
  return normalizeKb(payload(await api('/knowledgebase', { method: 'POST', body })));
}

export async function updateKnowledgebase(id: string, body: KnowledgebaseBody): Promise<Knowledgebase> {
  return normalizeKb(payload(await api(`/knowledgebase/${encodeId(id)}`, { method: 'PATCH', body })));
}

export async function attachAccountToKnowledgebase(knowledgebaseId: string, accountId: string): Promise<void> {
  await api(`/knowledgebase/${encodeId(knowledgebaseId)}/accounts/${encodeId(accountId)}`, { method: 'POST' });
}

export async function detachAccountFromKnowledgebase(knowledgebaseId: string, accountId: string): Promise<void> {
  await api(`/knowledgebase/${encodeId(knowledgebaseId)}/accounts/${encodeId(accountId)}`, { method: 'DELETE' });
}
