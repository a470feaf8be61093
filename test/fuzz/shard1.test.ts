// One quarter of the fuzz suite (see ./suite.ts).
import { fuzzShard } from './suite';

fuzzShard(0, 4);
