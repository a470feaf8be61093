// Counts tile drawings for the benchmark, which switches it on in the page before the
// app loads. Only development builds and an export made with EXPO_PUBLIC_RENDER_PROBES=1
// (the bench's) carry the count; in a release build the body folds away.
type ProbeGlobal = { __boardTileRenders?: number };

const PROBED = __DEV__ || process.env.EXPO_PUBLIC_RENDER_PROBES === '1';

export function noteTileRender(): void {
  if (!PROBED) return;
  const g = globalThis as ProbeGlobal;
  if (typeof g.__boardTileRenders === 'number') g.__boardTileRenders += 1;
}
