import type { BotBehavior } from '../../inbox';

export const PERSONA_TEXT_FIELDS = [
  'systemPrompt',
  'greetingStyle',
  'salesTechnique',
  'objectionHandling',
  'closingStyle',
  'followUpStyle',
  'formalityLevel',
  'urgencyLevel',
  'emojiUsage',
  'neverMentionTopics',
  'alwaysInclude',
] as const;

export type PersonaTextField = (typeof PERSONA_TEXT_FIELDS)[number];
export type PersonaField = PersonaTextField | 'maxResponseLength';
export type PersonaForm = Record<PersonaField, string>;

/** The form as the server's persona fills it; anything that is not text (or a number for the length) is empty. */
export function personaForm(behavior: BotBehavior | null | undefined): PersonaForm {
  const source = (behavior ?? {}) as Record<string, unknown>;
  const form = {} as PersonaForm;
  for (const key of PERSONA_TEXT_FIELDS) form[key] = typeof source[key] === 'string' ? (source[key] as string) : '';
  const length = source.maxResponseLength;
  form.maxResponseLength = typeof length === 'number' && Number.isFinite(length) ? String(length) : '';
  return form;
}

function filled(value: unknown): boolean {
  return typeof value === 'string' && value.trim() !== '';
}

export function isCustomPersona(behavior: BotBehavior | null | undefined): boolean {
  return filled(behavior?.systemPrompt);
}

export function isWrittenPersona(behavior: BotBehavior | null | undefined): boolean {
  return (['systemPrompt', 'greetingStyle', 'salesTechnique', 'neverMentionTopics'] as const).some((k) => filled(behavior?.[k]));
}

export const MIN_LENGTH = 100;
export const MAX_LENGTH = 2000;

/** The reply length to send: a finite number above 0, rounded and held within 100..2000; else none. */
export function replyLength(text: string): number | null {
  if (text.trim() === '') return null;
  const n = Number(text);
  if (!Number.isFinite(n) || n <= 0) return null;
  return Math.min(MAX_LENGTH, Math.max(MIN_LENGTH, Math.round(n)));
}

/** What a save sends: only the filled fields, so the type is the persona's own. */
export type PersonaBody = BotBehavior;

/**
 * The save's body, keys in the form's order: each text trimmed, the reply length held
 * within its bounds; a field left empty stays out of the body, neither empty nor null.
 */
export function personaBody(form: PersonaForm): PersonaBody {
  const body: PersonaBody = {};
  for (const key of PERSONA_TEXT_FIELDS) {
    const value = form[key].trim();
    if (value !== '') body[key] = value;
  }
  const length = replyLength(form.maxResponseLength);
  if (length !== null) body.maxResponseLength = length;
  return body;
}

/** Whether a stored persona holds every field a save sent: how a save whose reply was lost is found. */
export function holdsPersona(stored: BotBehavior | null | undefined, sent: PersonaBody): boolean {
  const source = (stored ?? {}) as Record<string, unknown>;
  return Object.entries(sent).every(([key, value]) => {
    const now = source[key];
    return typeof value === 'string' ? typeof now === 'string' && now.trim() === value : now === value;
  });
}

export type PersonaGroup = { title: string; fields: readonly PersonaField[] };

export const PERSONA_GROUPS: readonly PersonaGroup[] = [
  { title: 'Identity', fields: ['systemPrompt', 'greetingStyle'] },
  { title: 'Tone', fields: ['formalityLevel', 'emojiUsage', 'maxResponseLength', 'urgencyLevel'] },
  { title: 'Selling', fields: ['salesTechnique', 'objectionHandling', 'closingStyle', 'followUpStyle'] },
  { title: 'Guardrails', fields: ['neverMentionTopics', 'alwaysInclude'] },
];

/** A closed group's summary of the form's current values. */
export function groupSummary(form: PersonaForm, fields: readonly PersonaField[]): string {
  const set = fields.filter((f) => filled(form[f])).length;
  return set === 0 ? 'Using the template defaults' : `${set} of ${fields.length} set`;
}
