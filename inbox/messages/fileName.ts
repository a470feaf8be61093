/**
 * A file name from the server reduced to a plain base name that is safe to write:
 * no directory part, no control characters, no leading dots, bounded length.
 */
export function safeBaseName(name: string | null | undefined, fallback = 'Document'): string {
  let base = String(name ?? '').split(/[\\/]/).pop() ?? '';
  base = base.replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '_').trim();
  base = base.replace(/^\.+/, '');
  if (base.length > 120) {
    const dot = base.lastIndexOf('.');
    const ext = dot > 0 && base.length - dot <= 10 ? base.slice(dot) : '';
    base = base.slice(0, 120 - ext.length) + ext;
  }
  return base || fallback;
}

/** A cache folder name for one message, from its id. */
export function messageFolder(messageId: string | null | undefined): string {
  const id = String(messageId ?? '').replace(/[^A-Za-z0-9_-]/g, '_').slice(0, 80);
  return `attachments/${id || 'message'}`;
}
