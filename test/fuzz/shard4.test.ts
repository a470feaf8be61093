// One quarter of the fuzz suite (see ./suite.ts).
import { fuzzShard } from './suite';

fuzzShard(3, 4);
