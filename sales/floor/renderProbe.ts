// Counts floor-grid row drawings for the benchmark, which switches it on in the page
// before the app loads. Only development builds and an export made with
// EXPO_PUBLIC_RENDER_PROBES=1 (the bench's) carry the count; in a release build the body folds away.
type ProbeGlobal = { __floorRowRenders?: number };

const PROBED = __DEV__ || process.env.EXPO_PUBLIC_RENDER_PROBES === '1';

export function noteFloorRowRender(): void {
  if (!PROBED) return;
  const g = globalThis as ProbeGlobal;
  if (typeof g.__floorRowRenders === 'number') g.__floorRowRenders += 1;
}
