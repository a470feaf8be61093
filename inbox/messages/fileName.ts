export { safeBaseName } from '../../foundation/ui/fileName';

/** A cache folder name for one message, from its id. */
export function messageFolder(messageId: string | null | undefined): string {
  const id = String(messageId ?? '').replace(/[^A-Za-z0-9_-]/g, '_').slice(0, 80);
  return `attachments/${id || 'message'}`;
}
