// Counts floor-grid row drawings for the benchmark, which switches it on in the page
// before the app loads; otherwise it does nothing.
type ProbeGlobal = { __floorRowRenders?: number };

export function noteFloorRowRender(): void {
  const g = globalThis as ProbeGlobal;
  if (typeof g.__floorRowRenders === 'number') g.__floorRowRenders += 1;
}
