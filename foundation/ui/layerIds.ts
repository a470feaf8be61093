// What the modal layer's two twins (modalLayer.ts, modalLayer.web.ts) share.
import type { RefObject } from 'react';
import type { View } from 'react-native';

/** A view inside the modal, so that the web can tell which layer is on top. */
export type LayerRef = RefObject<View | null>;

/** The id of what stays in reach behind every layer: the toast, which speaks while a sheet is open. */
export const LIVE_LAYER_ID = 'live-layer';
