// Connecting new channels: the server hands out the provider's own page.
import { api } from '../../foundation/session/api';
import { dataOf } from '../../foundation/session/envelope';
import { isRecord, mapRows, readId, readRecord, readText } from '../../foundation/session/fields';
import { encodeId } from '../../foundation/session/paths';

export type ConnectablePlatform = { platform: string; label: string };

/** One row of the platforms list; a row without its key is dropped. */
export function normalizePlatform(raw: unknown): ConnectablePlatform | null {
  if (!isRecord(raw)) return null;
  const platform = readText(raw.platform);
  if (!platform) return null;
  return { platform, label: readText(raw.label) ?? platform };
}

export async function fetchConnectablePlatforms(): Promise<ConnectablePlatform[]> {
  return mapRows(dataOf(await api('/social/platforms')), normalizePlatform);
}

export type SocialChannel = { id: string };

export class NoConnectAddressError extends Error {
  constructor() {
    super('The server did not say where to finish the connection.');
    Object.setPrototypeOf(this, NoConnectAddressError.prototype);
    this.name = 'NoConnectAddressError';
  }
}

/** The channel a create made; without its id there is no page to finish it on. */
export function socialChannelOf(reply: unknown): SocialChannel {
  const id = readId(readRecord(dataOf(reply)).id);
  if (!id) throw new NoConnectAddressError();
  return { id };
}

export async function createSocialChannel(platform: string): Promise<SocialChannel> {
  return socialChannelOf(await api('/social/channels', { method: 'POST', body: { platform } }));
}

/** The provider page's address in a connect-url reply. */
export function connectUrlOf(reply: unknown): string {
  const url = readText(readRecord(dataOf(reply)).url);
  if (!url) throw new NoConnectAddressError();
  return url;
}

export async function fetchConnectUrl(channelId: string): Promise<string> {
  return connectUrlOf(await api(`/social/channels/${encodeId(channelId)}/connect-url`, { method: 'POST' }));
}

export async function fetchWhatsappConnectUrl(): Promise<string> {
  return connectUrlOf(await api('/social/connect/whatsapp/connect-url', { method: 'POST' }));
}

export async function deleteSocialChannel(channelId: string): Promise<void> {
  await api(`/social/channels/${encodeId(channelId)}`, { method: 'DELETE' });
}
