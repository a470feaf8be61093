import { api } from '../../foundation/session/api';
import { encodeId } from '../../foundation/session/paths';
import type { AiMode } from '../conversations/records';

export type { AiMode };

export type AiChannelConfig = {
  accountId: string;
  name: string;
  phoneNumber: string | null;
  instanceName: string | null;
  channelType: string;
  status: string;
  colorCode: string | null;
  organizationId: string;
  organizationName: string;
  mode: AiMode;
};

export type AiSuggestion = {
  logId: string;
  text: string;
  mediaToSend?: unknown[];
  suggestedUnits?: unknown;
  [key: string]: unknown;
};

export type IndustryTemplate = { industry: string; displayName: string; [key: string]: unknown };

export type BotBehavior = {
  systemPrompt?: string;
  greetingStyle?: string;
  salesTechnique?: string;
  objectionHandling?: string;
  closingStyle?: string;
  followUpStyle?: string;
  formalityLevel?: string;
  urgencyLevel?: string;
  emojiUsage?: string;
  neverMentionTopics?: string;
  alwaysInclude?: string;
  maxResponseLength?: number;
};

type Row = Record<string, unknown>;

function payload(reply: unknown): unknown {
  return (reply as { data?: unknown } | null | undefined)?.data;
}

function row(value: unknown): Row {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Row) : {};
}

function trimmed(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const t = value.trim();
  return t ? t : null;
}

function asText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

const GENERIC_NAME = /^(account|channel)\s*#\d+$/i;

export function normalizeAiConfig(raw: unknown): AiChannelConfig {
  const r = row(raw);
  const displayName = trimmed(r.displayName);
  const name =
    displayName && !GENERIC_NAME.test(displayName)
      ? displayName
      : trimmed(r.whatsappProfileName) ?? trimmed(r.pageName) ?? trimmed(r.phoneNumber) ?? displayName ?? trimmed(r.instanceName) ?? 'Channel';
  const mode = row(r.config).mode;
  return {
    accountId: r.accountId as string,
    name,
    phoneNumber: asText(r.phoneNumber),
    instanceName: asText(r.instanceName),
    channelType: trimmed(r.channelType) ? String(r.channelType) : 'UNKNOWN',
    status: trimmed(r.status) ? String(r.status) : 'UNKNOWN',
    colorCode: asText(r.colorCode),
    organizationId: trimmed(r.organizationId) ? String(r.organizationId) : 'unknown',
    organizationName: trimmed(r.organizationName) ?? 'Unknown organization',
    mode: mode === 'SUGGESTIVE' || mode === 'AUTOPILOT' || mode === 'OFF' ? mode : 'OFF',
  };
}

export async function fetchChatbotConfigs(): Promise<AiChannelConfig[]> {
  const data = payload(await api('/chatbot/config'));
  return Array.isArray(data) ? data.map(normalizeAiConfig) : [];
}

export async function fetchAccountMode(accountId: string): Promise<AiMode> {
  const mode = row(payload(await api(`/chatbot/config/${encodeId(accountId)}`))).mode;
  return mode === 'SUGGESTIVE' || mode === 'AUTOPILOT' || mode === 'OFF' ? mode : 'OFF';
}

export async function setAccountMode(accountId: string, mode: AiMode): Promise<void> {
  await api(`/chatbot/config/${encodeId(accountId)}`, { method: 'PUT', body: { mode } });
}

/** The pending suggestion, or null when there is none, it is blank, or the call fails. */
export async function getPendingSuggestion(conversationId: string): Promise<AiSuggestion | null> {
  try {
    const data = payload(await api(`/chatbot/suggestion/${encodeId(conversationId)}`));
    const text = row(data).text;
    return typeof text === 'string' && text.trim() ? (data as AiSuggestion) : null;
  } catch {
    return null;
  }
}

export async function dismissSuggestion(logId: string): Promise<void> {
  await api(`/chatbot/suggestion/${encodeId(logId)}/dismiss`, { method: 'PATCH' });
}

export const REGENERATE_TIMEOUT_MS = 120000;

export async function regenerateSuggestion(conversationId: string): Promise<void> {
  await api(`/chatbot/suggestion/${encodeId(conversationId)}/regenerate`, { method: 'POST', timeoutMs: REGENERATE_TIMEOUT_MS });
}

export async function setConversationOverride(conversationId: string, chatbotModeOverride: AiMode | null): Promise<void> {
  await api(`/conversations/${encodeId(conversationId)}/chatbot-override`, { method: 'PATCH', body: { chatbotModeOverride } });
}

export async function fetchIndustryTemplates(): Promise<IndustryTemplate[]> {
  const data = payload(await api('/chatbot/industry/templates'));
  return Array.isArray(data) ? (data as IndustryTemplate[]) : [];
}

export async function selectAccountIndustry(accountId: string, industry: string): Promise<void> {
  await api(`/chatbot/industry/${encodeId(accountId)}`, { method: 'POST', body: { industry } });
}

export async function fetchBotBehavior(accountId: string): Promise<BotBehavior> {
  const data = payload(await api(`/chatbot/bot-behavior/${encodeId(accountId)}`));
  return data && typeof data === 'object' ? (data as BotBehavior) : {};
}

export async function saveBotBehavior(accountId: string, body: BotBehavior): Promise<void> {
  await api(`/chatbot/bot-behavior/${encodeId(accountId)}`, { method: 'PUT', body });
}
