export type CaptionSegment = { kind: 'text' | 'url'; text: string };

const LINK = /https?:\/\/[^\s<>"{}|\\^`[\]]+/gi;

/** Splits a caption into text and web-link segments; no empty segments. */
export function splitLinks(caption: string): CaptionSegment[] {
  const out: CaptionSegment[] = [];
  let last = 0;
  for (const match of caption.matchAll(LINK)) {
    const start = match.index ?? 0;
    if (start > last) out.push({ kind: 'text', text: caption.slice(last, start) });
    out.push({ kind: 'url', text: match[0] });
    last = start + match[0].length;
  }
  if (last < caption.length) out.push({ kind: 'text', text: caption.slice(last) });
  return out;
}
