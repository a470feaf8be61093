// The workspace's channel accounts.
import { normalizeChannel, type ChannelAccount as ShortChannel, type ChannelStatus } from '../../foundation/scope';
import { api } from '../../foundation/session/api';
import { listOf } from '../../foundation/session/envelope';
import { readRecord, readText } from '../../foundation/session/fields';
import { encodeId } from '../../foundation/session/paths';
import type { SemanticTone } from '../../foundation/theme';

export { CHANNEL_LABEL } from '../../foundation/ui/channels';

export type ChannelAccount = ShortChannel & {
  phoneNumber?: string;
  provider?: string;
  gatewayPlatform?: string;
};

/** One row of the accounts list; the short fields come from the business list's own reader. */
export function normalizeAccount(raw: unknown): ChannelAccount {
  const row = readRecord(raw);
  const phoneNumber = readText(row.phoneNumber);
  const provider = readText(row.provider);
  const gatewayPlatform = readText(row.gatewayPlatform);
  return {
    ...normalizeChannel(row),
    ...(phoneNumber ? { phoneNumber } : {}),
    ...(provider ? { provider } : {}),
    ...(gatewayPlatform ? { gatewayPlatform } : {}),
  };
}

const ATTENTION = new Set(['DISCONNECTED', 'ERROR', 'BANNED']);
const HEALTHY = new Set(['CONNECTED', 'ACTIVE']);

/** Statuses compare in capitals; anything but text is no status. */
const upperOf = (status: unknown): string => (typeof status === 'string' ? status.toUpperCase() : '');

/**
 * The one rule for a healthy channel, wherever a channel is shown as connected: "ACTIVE"
 * is as live as "CONNECTED".
 */
export function isHealthy(status: unknown): boolean {
  return HEALTHY.has(upperOf(status));
}

export function needsAttention(status: ChannelStatus): boolean {
  return ATTENTION.has(upperOf(status));
}

export function channelStatusTone(status: ChannelStatus): SemanticTone {
  const upper = upperOf(status);
  if (isHealthy(upper)) return 'success';
  if (ATTENTION.has(upper)) return 'danger';
  return 'warning';
}

export async function fetchAccounts(): Promise<ChannelAccount[]> {
  return listOf(await api('/accounts'), normalizeAccount);
}

export async function disconnectAccount(accountId: string): Promise<void> {
  await api(`/accounts/${encodeId(accountId)}/disconnect`, { method: 'POST' });
}

export async function refreshAccountProfile(accountId: string): Promise<void> {
  await api(`/accounts/${encodeId(accountId)}/refresh-profile`, { method: 'POST' });
}
