/*
 * Maps a channel type, in whatever case it arrives, to a coarse family and to a display label.
 * Both functions upper-case the type and go through one own-key lookup, then differ on a miss: the
 * family becomes OTHER, the label falls back to the type itself.
 */
import type { ChannelType } from '../scope/channelType';

export type { ChannelType } from '../scope/channelType';

export type ChannelFamily = 'WHATSAPP' | 'FACEBOOK' | 'INSTAGRAM' | 'WEB_WIDGET' | 'SMS' | 'OTHER';

/**
 * Keyed by the upper-case type; screens supply their own fallback for other types.
 * No prototype, so a server type such as "constructor" finds no label.
 */
export const CHANNEL_LABEL: Readonly<Record<string, string | undefined>> = Object.freeze(Object.assign(Object.create(null), {
  WHATSAPP: 'WhatsApp Mobile',
  WHATSAPP_CLOUD: 'WhatsApp API',
  FACEBOOK: 'Messenger',
  INSTAGRAM: 'Instagram',
  WEB_WIDGET: 'Web widget',
  MESSAGEBIRD: 'SMS',
  TELEGRAM: 'Telegram',
  SLACK: 'Slack',
  GOOGLE_BUSINESS: 'Google Business',
} satisfies Record<ChannelType, string>));

/**
 * TELEGRAM, SLACK and GOOGLE_BUSINESS have labels but no row here, so their family is OTHER.
 */
const FAMILY: Readonly<Record<string, ChannelFamily>> = {
  WHATSAPP: 'WHATSAPP',
  WHATSAPP_CLOUD: 'WHATSAPP',
  FACEBOOK: 'FACEBOOK',
  INSTAGRAM: 'INSTAGRAM',
  WEB_WIDGET: 'WEB_WIDGET',
  MESSAGEBIRD: 'SMS',
};

/**
 * hasOwnProperty is borrowed from Object.prototype because CHANNEL_LABEL has no prototype to
 * inherit it from.
 */
function lookup<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

export function channelFamily(type?: string | null): ChannelFamily {
  return lookup(FAMILY, (type ?? '').toUpperCase()) ?? 'OTHER';
}

export function channelLabel(type?: string | null): string {
  if (!type) return 'Unknown channel';
  return lookup(CHANNEL_LABEL, type.toUpperCase()) ?? type;
}
