/*
 * Carries team chat requests over HTTP and turns the replies into typed records. Each function
 * builds a path, awaits the shared client, unwraps the reply with dataOf and passes the result to
 * a normalizer, so callers do not handle raw reply shapes. No state is held and nothing is caught,
 * so a failed request rejects through to the caller, which is how the group list query comes to
 * report an error.
 */
import { api } from '../../foundation/session/api';
import { dataOf } from '../../foundation/session/envelope';
import { encodeId } from '../../foundation/session/paths';
import { qs } from '../../foundation/session/query';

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

/**
 * Encodes the id itself, so callers pass it raw; encoding it beforehand would encode it twice.
 */
const groupPath = (groupId: string) => `/internal-groups/${encodeId(groupId)}`;

export async function fetchTeamGroups(): Promise<TeamGroup[]> {
  return normalizeTeamGroups(dataOf(await api('/internal-groups')));
}

export async function fetchTeamGroup(groupId: string): Promise<TeamGroupDetail | null> {
  return normalizeTeamGroupDetail(dataOf(await api(groupPath(groupId))));
}

export type TeamMessagesOptions = { cursor?: string | null; limit?: number };

export async function fetchTeamMessages(groupId: string, options: TeamMessagesOptions = {}): Promise<TeamMessagePage> {
  // A limit of 0 becomes undefined, the same as no limit given.
  const query = qs({ cursor: options.cursor, limit: options.limit || undefined });
  return normalizeTeamMessagePage(dataOf(await api(`${groupPath(groupId)}/messages${query}`)));
}

export async function sendTeamMessage(groupId: string, content: string): Promise<TeamMessage | null> {
  const reply = await api(`${groupPath(groupId)}/messages`, { method: 'POST', body: { content } });
  return normalizeTeamMessage(dataOf(reply));
}

export async function markTeamReadUpTo(groupId: string, upToMessageId: string): Promise<BulkReadResult> {
  const reply = await api(`${groupPath(groupId)}/read`, { method: 'POST', body: { upToMessageId } });
  return normalizeBulkRead(dataOf(reply));
}

export async function fetchTeamReaders(groupId: string, messageId: string): Promise<TeamReader[]> {
  const reply = await api(`${groupPath(groupId)}/messages/${encodeId(messageId)}/readers`);
  return normalizeTeamReaders(dataOf(reply));
}
