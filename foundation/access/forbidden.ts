export const FORBIDDEN_MESSAGE = "You don't have access to this";

const BARE_FORBIDDEN = /^forbidden( resource)?\.?$/i;
const PERMISSION_WORDS = [
  'permission',
  'not permitted',
  'not allowed',
  'access denied',
  'insufficient',
  'role',
  "don't have access",
  'do not have access',
];

/** The text shown for a 403: generic refusals read the same; specific ones (e.g. front desk) pass through. */
export function forbiddenMessage(message: unknown): string {
  const text = typeof message === 'string' ? message.trim() : '';
  if (!text || BARE_FORBIDDEN.test(text)) return FORBIDDEN_MESSAGE;
  const lower = text.toLowerCase();
  if (PERMISSION_WORDS.some((w) => lower.includes(w))) return FORBIDDEN_MESSAGE;
  return text;
}
