// The browser side of a sheet or dialog over the page. react-native-web traps focus inside an
// open modal, but leaves the page behind it in reach of a screen reader, and forgets the
// opener when a field of the sheet took focus as it opened. While a layer is open,
// everything behind it is inert (the page, and any layer under it) but the toast; once it
// has gone, focus goes back to the control that opened it.
import { useLayoutEffect, useState } from 'react';
import { LIVE_LAYER_ID, type LayerRef } from './layerIds';

/** The open layers, oldest first: the element under <body> that holds each. */
const open: HTMLElement[] = [];
const madeInert = new Set<Element>();

function bodyChildOf(node: Node | null): HTMLElement | null {
  let at: Node | null = node;
  while (at && at.parentNode && at.parentNode !== document.body) at = at.parentNode;
  return at && at.parentNode === document.body ? (at as HTMLElement) : null;
}

/** Makes inert every element that neither holds nor lies inside one of `keep`, from <body> down. */
function inertAllBut(keep: readonly Element[]): void {
  const onPath = new Set<Node>();
  for (const element of keep) {
    for (let at: Node | null = element; at && at !== document.body; at = at.parentNode) onPath.add(at);
  }
  const walk = (parent: Element) => {
    for (const child of Array.from(parent.children)) {
      if (keep.includes(child)) continue;
      if (onPath.has(child)) walk(child);
      else if (!child.hasAttribute('inert') && child.tagName !== 'SCRIPT' && child.tagName !== 'STYLE') {
        child.setAttribute('inert', '');
        madeInert.add(child);
      }
    }
  };
  walk(document.body);
}

function apply(): void {
  for (const element of madeInert) element.removeAttribute('inert');
  madeInert.clear();
  const top = open[open.length - 1];
  if (!top) return;
  const live = document.getElementById(LIVE_LAYER_ID);
  inertAllBut(live ? [top, live] : [top]);
}

/** Puts `layer` (an element under <body>) on top of the others; the returned function takes it away. */
export function openLayer(layer: HTMLElement): () => void {
  open.push(layer);
  apply();
  return () => {
    open.splice(open.lastIndexOf(layer), 1);
    apply();
  };
}

export function useModalLayer(visible: boolean, layerRef: LayerRef): () => void {
  const [shown, setShown] = useState(false);
  const [opener, setOpener] = useState<HTMLElement | null>(null);
  // Taken while the opening renders: a field of the sheet may take focus as it mounts.
  if (visible !== shown) {
    setShown(visible);
    const active = document.activeElement;
    if (visible) setOpener(active instanceof HTMLElement && active !== document.body ? active : null);
  }

  useLayoutEffect(() => {
    if (!visible) return;
    const layer = bodyChildOf(layerRef.current as unknown as Node | null);
    return layer ? openLayer(layer) : undefined;
  }, [visible, layerRef]);

  return () => {
    if (opener && opener.isConnected && !opener.closest('[inert]')) opener.focus();
  };
}
