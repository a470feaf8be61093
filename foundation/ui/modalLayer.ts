// A sheet or dialog over the page. On the phone the system keeps a modal window apart from
// what is behind it and hands focus back on its own; the web twin (modalLayer.web.ts) does
// that work for the browser. Here the hook has nothing to do.
import type { LayerRef } from './layerIds';

const nothing = () => undefined;

/** Returns the handler for the modal's onDismiss: on the web it puts focus back where it was before the layer opened. */
export function useModalLayer(_visible: boolean, _layer: LayerRef): () => void {
  return nothing;
}
