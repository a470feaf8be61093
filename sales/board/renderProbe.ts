// Counts tile drawings for the benchmark, which switches it on in the page before the
// app loads; otherwise it does nothing.
type ProbeGlobal = { __boardTileRenders?: number };

export function noteTileRender(): void {
  const g = globalThis as ProbeGlobal;
  if (typeof g.__boardTileRenders === 'number') g.__boardTileRenders += 1;
}
