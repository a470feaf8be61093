/*
 * Gives the chatbot's server calls typed functions. Ids are encoded into the path, api sends the
 * request, and the reply is unwrapped before it is given a type. Channel configs and event
 * suggestions are rebuilt field by field with defaults, while fetched suggestions, templates and
 * bot behavior keep the server's own object. Errors from api reach the caller, except in
 * getPendingSuggestion, which turns them into null.
 */
import { api } from '../../foundation/session/api';
import { dataOf, listOf } from '../../foundation/session/envelope';
import { isRecord, readId, readNonBlank, readRecord, readTextOr } from '../../foundation/session/fields';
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

/**
 * The index signature lets extra server fields travel along with a fetched suggestion.
 */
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

/**
 * Blank text becomes null, not '', so that the ?? chains below move on to the next candidate.
 */
function trimmed(value: unknown): string | null {
  return readNonBlank(value)?.trim() ?? null;
}

/**
 * An unknown or missing mode reads as OFF, so an unexpected value cannot show up as an active bot.
 */
function modeOf(value: unknown): AiMode {
  return value === 'SUGGESTIVE' || value === 'AUTOPILOT' || value === 'OFF' ? value : 'OFF';
}

/**
 * Anchored at both ends and blind to case: "Channel #12" and "account#3" match, "Front desk #2"
 * does not.
 */
const GENERIC_NAME = /^(account|channel)\s*#\d+$/i;

export function normalizeAiConfig(raw: unknown): AiChannelConfig {
  const r = readRecord(raw);
  const displayName = trimmed(r.displayName);
  // A generic display name yields to the profile name, page name and phone number, but still beats
  // the instance name. "Channel #12" with the profile "Hotel Sea" gives "Hotel Sea"; with nothing
  // else it stays "Channel #12".
  const name =
    displayName && !GENERIC_NAME.test(displayName)
      ? displayName
      : trimmed(r.whatsappProfileName) ?? trimmed(r.pageName) ?? trimmed(r.phoneNumber) ?? displayName ?? trimmed(r.instanceName) ?? 'Channel';
  // The phone number is kept as sent, although the name above uses it trimmed: ' 017 ' gives the
  // name '017' and the phoneNumber ' 017 '.
  return {
    accountId: readId(r.accountId) ?? '',
    name,
    phoneNumber: readTextOr(r.phoneNumber, null),
    instanceName: readTextOr(r.instanceName, null),
    channelType: readNonBlank(r.channelType) ?? 'UNKNOWN',
    status: readNonBlank(r.status) ?? 'UNKNOWN',
    colorCode: readTextOr(r.colorCode, null),
    organizationId: readNonBlank(r.organizationId) ?? 'unknown',
    organizationName: trimmed(r.organizationName) ?? 'Unknown organization',
    mode: modeOf(readRecord(r.config).mode),
  };
}

export async function fetchChatbotConfigs(): Promise<AiChannelConfig[]> {
  return listOf(await api('/chatbot/config'), normalizeAiConfig);
}

/**
 * The mode is read from the top level of the reply here, whereas the rows of the config list carry
 * it under config.
 */
export async function fetchAccountMode(accountId: string): Promise<AiMode> {
  return modeOf(readRecord(dataOf(await api(`/chatbot/config/${encodeId(accountId)}`))).mode);
}

export async function setAccountMode(accountId: string, mode: AiMode): Promise<void> {
  await api(`/chatbot/config/${encodeId(accountId)}`, { method: 'PUT', body: { mode } });
}

/** The suggestion an "ai:suggestion" event carries, or null when its text is blank. */
export function suggestionOfEvent(payload: unknown): AiSuggestion | null {
  const p = readRecord(payload);
  const text = readNonBlank(p.text);
  if (text === null) return null;
  return {
    logId: readId(p.logId) ?? '',
    text,
    mediaToSend: Array.isArray(p.mediaToSend) ? p.mediaToSend : [],
    suggestedUnits: p.suggestedUnits,
  };
}

/** The pending suggestion, or null when there is none, it is blank, or the call fails. */
export async function getPendingSuggestion(conversationId: string): Promise<AiSuggestion | null> {
  try {
    const data = readRecord(dataOf(await api(`/chatbot/suggestion/${encodeId(conversationId)}`)));
    // Only the text is checked; the object itself is returned, so its other fields arrive as the
    // server sent them.
    return readNonBlank(data.text) ? (data as AiSuggestion) : null;
  } catch {
    // Callers cannot tell a failed call from having no suggestion.
    return null;
  }
}

export async function dismissSuggestion(logId: string): Promise<void> {
  await api(`/chatbot/suggestion/${encodeId(logId)}/dismiss`, { method: 'PATCH' });
}

/**
 * Two minutes, in milliseconds; applied to the regenerate call alone.
 */
export const REGENERATE_TIMEOUT_MS = 120000;

export async function regenerateSuggestion(conversationId: string): Promise<void> {
  await api(`/chatbot/suggestion/${encodeId(conversationId)}/regenerate`, { method: 'POST', timeoutMs: REGENERATE_TIMEOUT_MS });
}

/**
 * A null override is sent as an explicit null; undefined would be dropped from the JSON.
 */
export async function setConversationOverride(conversationId: string, chatbotModeOverride: AiMode | null): Promise<void> {
  await api(`/conversations/${encodeId(conversationId)}/chatbot-override`, { method: 'PATCH', body: { chatbotModeOverride } });
}

/** Rows go on unchanged; one without the two texts the screens read is left out. */
function industryTemplate(raw: unknown): IndustryTemplate | null {
  return isRecord(raw) && typeof raw.industry === 'string' && typeof raw.displayName === 'string'
    ? (raw as IndustryTemplate)
    : null;
}

export async function fetchIndustryTemplates(): Promise<IndustryTemplate[]> {
  return listOf(await api('/chatbot/industry/templates'), industryTemplate);
}

export async function selectAccountIndustry(accountId: string, industry: string): Promise<void> {
  await api(`/chatbot/industry/${encodeId(accountId)}`, { method: 'POST', body: { industry } });
}

/**
 * The fields are cast, not checked one by one.
 */
export async function fetchBotBehavior(accountId: string): Promise<BotBehavior> {
  return readRecord(dataOf(await api(`/chatbot/bot-behavior/${encodeId(accountId)}`))) as BotBehavior;
}

export async function saveBotBehavior(accountId: string, body: BotBehavior): Promise<void> {
  await api(`/chatbot/bot-behavior/${encodeId(accountId)}`, { method: 'PUT', body });
}
