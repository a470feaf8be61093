// The dashboard's number readers, for the fuzz suite (test/fuzz/registry.ts); its summaries
// are read by the reporting normalizers, which sales registers.
import { fuzzTarget, type FuzzTarget } from '../../test/fuzz/registry';

import { compactCount, plainCount } from './rules';

export const fuzzTargets: FuzzTarget[] = [
  fuzzTarget('dashboard: compactCount', compactCount, 1250, 2_345_678, 999),
  fuzzTarget('dashboard: plainCount', plainCount, 1234),
];
