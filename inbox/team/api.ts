import { api } from '../../foundation/session/api';
import { encodeId } from '../../foundation/session/paths';

import {
  normalizeBulkRead,
  normalizeTeamGroupDetail,
  normalizeTeamGroups,
  normalizeTeamMessage,
  normalizeTeamMessagePage,
  normalizeTeamReaders,
  type BulkReadResult,
  type TeamGroup,
  type TeamGroupDetail,
  type TeamMessage,
  type TeamMessagePage,
  type TeamReader,
} from './records';

type Envelope = { data?: unknown } | null | undefined;

function payload(reply: unknown): unknown {
  return (reply as Envelope)?.data;
}

const groupPath = (groupId: string) => `/internal-groups/${encodeId(groupId)}`;

export async function fetchTeamGroups(): Promise<TeamGroup[]> {
  return normalizeTeamGroups(payload(await api('/internal-groups')));
}

export async function fetchTeamGroup(groupId: string): Promise<TeamGroupDetail | null> {
  return normalizeTeamGroupDetail(payload(await api(groupPath(groupId))));
}

export type TeamMessagesOptions = { cursor?: string | null; limit?: number };

export async function fetchTeamMessages(groupId: string, options: TeamMessagesOptions = {}): Promise<TeamMessagePage> {
  const query = new URLSearchParams();
  if (options.cursor) query.set('cursor', options.cursor);
  if (options.limit) query.set('limit', String(options.limit));
  const qs = query.toString();
  const reply = await api(`${groupPath(groupId)}/messages${qs ? `?${qs}` : ''}`);
  return normalizeTeamMessagePage(payload(reply));
}

export async function sendTeamMessage(groupId: string, content: string): Promise<TeamMessage | null> {
  const reply = await api(`${groupPath(groupId)}/messages`, { method: 'POST', body: { content } });
  return normalizeTeamMessage(payload(reply));
}

export async function markTeamReadUpTo(groupId: string, upToMessageId: string): Promise<BulkReadResult> {
  const reply = await api(`${groupPath(groupId)}/read`, { method: 'POST', body: { upToMessageId } });
  return normalizeBulkRead(payload(reply));
}

export async function fetchTeamReaders(groupId: string, messageId: string): Promise<TeamReader[]> {
  const reply = await api(`${groupPath(groupId)}/messages/${encodeId(messageId)}/readers`);
  return normalizeTeamReaders(payload(reply));
}
