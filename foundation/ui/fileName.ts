/**
 * A file name from the server reduced to a plain base name that is safe to write:
 * no directory part, no control characters, no leading dots, bounded length.
 */
export function safeBaseName(name: string | null | undefined, fallback = 'Document', replacement = '_'): string {
  let base = String(name ?? '').split(/[\\/]/).pop() ?? '';
  base = base.replace(/[\u0000-\u001f\u007f<>:"|?*]/g, replacement).trim();
  base = base.replace(/^[.\s]+/, '');
  if (base.length > 120) {
    const dot = base.lastIndexOf('.');
    const ext = dot > 0 && base.length - dot <= 10 ? base.slice(dot) : '';
    base = base.slice(0, 120 - ext.length) + ext;
  }
  return base || fallback;
}

/** A safe PDF file name: ".pdf" added when missing, "document.pdf" when nothing is left. */
export function safePdfName(name: string | null | undefined): string {
  const base = safeBaseName(name, 'document', '-');
  return /\.pdf$/i.test(base) ? base : `${base}.pdf`;
}

/** The file name of a Content-Disposition header, or null. */
export function attachmentName(header: string | null | undefined): string | null {
  if (!header) return null;
  const star = /filename\*\s*=\s*(?:UTF-8'')?([^;]+)/i.exec(header);
  if (star) {
    try {
      return decodeURIComponent(star[1].trim().replace(/^"|"$/g, ''));
    } catch {
      return null;
    }
  }
  const plain = /filename\s*=\s*("([^"]*)"|[^;]+)/i.exec(header);
  return plain ? (plain[2] ?? plain[1]).trim() : null;
}
