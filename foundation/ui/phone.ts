/**
 * A channel's phone number in display form: Bangladeshi numbers grouped, others as plain digits.
 * Null for anything that is not a phone number, so callers can leave the line out.
 */
export function formatPhoneDisplay(raw?: string | null): string | null {
  if (!raw) return null;
  // A chat id or a user name is not a number.
  if (/[A-Za-z]/.test(raw)) return null;
  const digits = raw.replace(/[^0-9]/g, '');
  if (digits.length < 7) return null;
  if (digits.length === 13 && digits.startsWith('880')) {
    return `+880 ${digits.slice(3, 7)}-${digits.slice(7)}`;
  }
  if (digits.length === 11 && digits.startsWith('01')) {
    return `${digits.slice(0, 5)}-${digits.slice(5)}`;
  }
  return digits.length > 11 ? `+${digits}` : digits;
}
