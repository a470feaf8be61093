/*
 * Holds the decisions behind the AI control screen as pure functions: who may change modes, how
 * rows are grouped, how modes and channel types are worded, and which mode changes need a
 * confirmation. The hooks feed in the user and the rows and act on the returned values; nothing
 * here keeps state or sends a request. AI_MODES is the one table from which the segments, the
 * hints and the mode check are drawn.
 */
import type { SessionUser } from '../../foundation/session/authStore';
import { formatPhoneDisplay } from '../../foundation/ui/phone';
import { isHealthy } from '../channels/accounts';
import type { AiChannelConfig, AiMode } from '../../inbox';

/** Who may change the AI's modes and write its persona. */
export function hasAiRight(user: Pick<SessionUser, 'role' | 'permissions'> | null | undefined): boolean {
  if (!user) return false;
  // These two roles pass before the list is looked at, so even an empty permissions list does not
  // limit them.
  if (user.role === 'SYSTEM_ADMIN' || user.role === 'OWNER') return true;
  // An absent list is not the same as an empty one: ADMIN without permissions gets true here,
  // ADMIN with [] goes on to the next line and gets false.
  if (user.permissions === undefined || user.permissions === null) return true;
  // The array check keeps a value of another shape from reaching includes.
  return Array.isArray(user.permissions) && user.permissions.includes('ai');
}

export type OrgGroup = { organizationId: string; organizationName: string; accounts: AiChannelConfig[] };

/** One group per organization, in the order each first appears. */
export function groupByOrg(rows: readonly AiChannelConfig[]): OrgGroup[] {
  // A Map returns its values in insertion order, which gives the first-seen order without a sort.
  // For rows of o2, o1, o2 the result is o2 with two accounts, then o1 with one.
  const groups = new Map<string, OrgGroup>();
  for (const row of rows) {
    let group = groups.get(row.organizationId);
    if (!group) {
      // The name is taken from the group's first row; a different name on a later row of the same
      // id is ignored.
      group = { organizationId: row.organizationId, organizationName: row.organizationName, accounts: [] };
      groups.set(row.organizationId, group);
    }
    group.accounts.push(row);
  }
  return [...groups.values()];
}

export type ModeTone = 'muted' | 'warning' | 'accent';

/**
 * The order is the order of the segments on screen, and the first entry doubles as the fallback of
 * modeMeta, so Off must stay first.
 */
export const AI_MODES: readonly { key: AiMode; label: string; hint: string; tone: ModeTone }[] = [
  { key: 'OFF', label: 'Off', hint: 'AI stays silent. You reply.', tone: 'muted' },
  { key: 'SUGGESTIVE', label: 'Suggest', hint: 'AI drafts a reply for you to review and send.', tone: 'warning' },
  { key: 'AUTOPILOT', label: 'Autopilot', hint: 'AI replies automatically, with no human step.', tone: 'accent' },
];

/**
 * Returns the entry for a mode, or the Off entry for a value not in the table, so callers need no
 * null check.
 */
export function modeMeta(mode: AiMode) {
  return AI_MODES.find((m) => m.key === mode) ?? AI_MODES[0];
}

export function isAiMode(value: string): value is AiMode {
  return AI_MODES.some((m) => m.key === value);
}

/**
 * Several types may share a label, as both WhatsApp types do, so a label cannot be turned back
 * into a type.
 */
const TYPE_LABEL: Readonly<Record<string, string>> = {
  WHATSAPP: 'WhatsApp',
  WHATSAPP_CLOUD: 'WhatsApp',
  FACEBOOK: 'Messenger',
  INSTAGRAM: 'Instagram',
  MESSAGEBIRD: 'SMS',
  WEB_WIDGET: 'Web chat',
};

export function aiChannelTypeLabel(type: string): string {
  // The own-property check matters because the key is outside data: a type such as "constructor"
  // would otherwise find an inherited member instead of falling back to its own text.
  return Object.prototype.hasOwnProperty.call(TYPE_LABEL, type) ? TYPE_LABEL[type] : type;
}


/** The line under a channel's name: its number (when it is not the name) and whether it is connected. */
export function channelLine(row: Pick<AiChannelConfig, 'name' | 'phoneNumber' | 'status'>): string {
  const state = isHealthy(row.status) ? 'Connected' : 'Not connected';
  // Without this test a channel named after its number would show the same number twice.
  if (!row.phoneNumber || row.phoneNumber === row.name) return state;
  return `${formatPhoneDisplay(row.phoneNumber) ?? row.phoneNumber}  ·  ${state}`;
}

/**
 * Callers switch on kind; the sheet's texts exist only on the confirm variant, so they cannot be
 * read for a change that needs no question.
 */
export type ModeChoice =
  | { kind: 'none' }
  | { kind: 'apply' }
  | { kind: 'confirm'; title: string; message: string; action: string; danger: boolean };

/** What choosing `chosen` on a channel showing `current` does: nothing, at once, or after a confirmation. */
export function modeChoice(current: AiMode, chosen: AiMode, name: string): ModeChoice {
  if (chosen === current) return { kind: 'none' };
  // Autopilot is on neither side here, so moving between Off and Suggest needs no question.
  if (current !== 'AUTOPILOT' && chosen !== 'AUTOPILOT') return { kind: 'apply' };
  if (chosen === 'AUTOPILOT') {
    return {
      kind: 'confirm',
      title: 'Turn Autopilot on?',
      message: `AI will reply automatically to ${name}, with no human step.`,
      action: 'Turn Autopilot on',
      danger: false,
    };
  }
  // Reached only when leaving Autopilot, since equal modes returned earlier; Off and Suggest as
  // targets get the same question.
  return {
    kind: 'confirm',
    title: 'Turn Autopilot off?',
    message: `AI will stop replying automatically to ${name}. Guests will wait for a person.`,
    action: 'Turn Autopilot off',
    danger: true,
  };
}
