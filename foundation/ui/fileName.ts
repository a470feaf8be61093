// Control characters and the ones no file system takes in a name.
const UNSAFE = '[\\u0000-\\u001f\\u007f<>:"|?*]';

/**
 * A file name from the server reduced to a plain base name that is safe to write:
 * no directory part, no control characters, no leading dots, bounded length.
 */
export function safeBaseName(name: string | null | undefined, fallback = 'Document', replacement = '_'): string {
  let base = String(name ?? '').split(/[\\/]/).pop() ?? '';
  base = base.replace(new RegExp(UNSAFE, 'g'), replacement).trim();
  base = base.replace(/^[.\s]+/, '');
  if (base.length > 120) {
    const dot = base.lastIndexOf('.');
    const ext = dot > 0 && base.length - dot <= 10 ? base.slice(dot) : '';
    base = base.slice(0, 120 - ext.length) + ext;
  }
  return base || fallback;
}

/**
 * A PDF name safe to write as one file: the part after the last slash, each run of control
 * characters and of <>:"|?* one "-", no leading dots or blanks, ".pdf" added when missing;
 * the fallback when nothing is left.
 */
export function safePdfFileName(name: string | null | undefined, fallback = 'document.pdf'): string {
  let base = (typeof name === 'string' ? name : '').split(/[\\/]/).pop() ?? '';
  base = base.replace(/[\u0000-\u001f<>:"|?*]+/g, '-').replace(/^[.\s]+/, '').trim();
  if (!base) base = fallback;
  return /\.pdf$/i.test(base) ? base : `${base}.pdf`;
}

/** The file name of a Content-Disposition header, or null. The extended form wins unless it is empty or badly encoded. */
export function filenameFromDisposition(header: string | null | undefined): string | null {
  if (!header) return null;
  const star = /filename\*\s*=\s*(?:UTF-8'')?([^;]*)/i.exec(header);
  if (star) {
    try {
      const decoded = decodeURIComponent(star[1].trim().replace(/^"/, '').replace(/"$/, ''));
      if (decoded) return decoded;
    } catch {
      // A badly encoded value leaves the plain form.
    }
  }
  const plain = /filename\s*=\s*"?([^";]*)/i.exec(header);
  const name = plain ? plain[1].trim() : '';
  return name || null;
}

