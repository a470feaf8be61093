/*
 * Works out how long a business may still reply in a conversation, and words that for display.
 * computeMessagingWindow checks the channel, takes the newest customer message from lastInboundAt
 * and measures from it; countdownText then formats the resulting msLeft. Nothing here keeps state,
 * and passing now makes the result repeatable.
 */
import type { ChatMessage, Conversation } from '../conversations/records';

/** Some channels accept a business reply only within 24 hours of the customer's last message. */
export const MESSAGING_WINDOW_MS = 86_400_000;
export const URGENT_WINDOW_MS = 3_600_000;

const WINDOW_CHANNELS: readonly string[] = ['WHATSAPP', 'WHATSAPP_CLOUD', 'FACEBOOK', 'INSTAGRAM'];

export type MessagingWindow = {
  applies: boolean;
  isOpen: boolean;
  expiresAt: number | null;
  msLeft: number;
};

/**
 * One object is shared by all no-window results, so it is frozen. Its isOpen is false as well, so
 * read applies first to tell no window from an expired one.
 */
export const NO_WINDOW: MessagingWindow = Object.freeze({ applies: false, isOpen: false, expiresAt: null, msLeft: 0 });

type WindowMessage = Pick<ChatMessage, 'direction' | 'createdAt'>;

export function lastInboundAt(messages: readonly WindowMessage[] | null | undefined): number | null {
  if (!messages?.length) return null;
  let latest: number | null = null;
  for (const m of messages) {
    if (m.direction !== 'in' || typeof m.createdAt !== 'string') continue;
    // Unparseable text gives NaN, which the finite check drops; taking the maximum means the list
    // needs no order.
    const t = Date.parse(m.createdAt);
    if (Number.isFinite(t) && (latest === null || t > latest)) latest = t;
  }
  return latest;
}

export function computeMessagingWindow(
  conversation: Pick<Conversation, 'channelType'> | null | undefined,
  messages: readonly WindowMessage[] | null | undefined,
  now: number = Date.now(),
): MessagingWindow {
  if (!conversation || !WINDOW_CHANNELS.includes(conversation.channelType)) return NO_WINDOW;
  const last = lastInboundAt(messages);
  if (last === null) return NO_WINDOW;
  const expiresAt = last + MESSAGING_WINDOW_MS;
  // The end is exclusive: at exactly expiresAt, isOpen is false and msLeft is 0.
  return { applies: true, isOpen: now < expiresAt, expiresAt, msLeft: Math.max(0, expiresAt - now) };
}

export function nativeAppFor(channelType: string | null | undefined): string {
  switch (channelType) {
    case 'WHATSAPP':
    case 'WHATSAPP_CLOUD':
      return 'the WhatsApp Business app';
    case 'FACEBOOK':
      return 'the Facebook Page inbox (Meta Business Suite)';
    case 'INSTAGRAM':
      return 'the Instagram app';
    default:
      return 'the native app';
  }
}

export function countdownText(msLeft: number): string {
  const ms = Math.max(0, msLeft);
  // 5,400,000 ms reads 1h 30m; 3,599,000 ms falls below the hour and reads 59:59.
  if (ms >= URGENT_WINDOW_MS) {
    const hours = Math.floor(ms / 3_600_000);
    const minutes = Math.floor((ms % 3_600_000) / 60_000);
    return `Reply window: ${hours}h ${minutes}m left`;
  }
  const minutes = Math.floor(ms / 60_000);
  const seconds = Math.floor((ms % 60_000) / 1000);
  return `Reply window: ${minutes}:${String(seconds).padStart(2, '0')} left`;
}
