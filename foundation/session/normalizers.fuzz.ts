// The envelope readers every data module stands on, for the fuzz suite (test/fuzz/registry.ts).
import { fuzzTarget, type FuzzTarget } from '../../test/fuzz/registry';

import { dataOf, listOf, pageOf } from './envelope';
import { readId, readTextList } from './fields';
import { routeId } from './paths';

/**
 * One text id and one numeric id, so the sample replies take both accepting branches of readId;
 * idOf turns the number 2 into '2'.
 */
const rows = [{ id: 'a' }, { id: 2 }];
/**
 * The null test must precede the property read, because typeof null is also 'object'. A row
 * without a usable id gives null, which mapRows leaves out.
 */
const idOf = (row: unknown) => (typeof row === 'object' && row !== null ? readId((row as { id?: unknown }).id) : null);

export const fuzzTargets: FuzzTarget[] = [
  fuzzTarget('session: dataOf', dataOf, { data: rows }),
  fuzzTarget('session: pageOf', (reply) => pageOf(reply, idOf), { data: { data: rows, meta: { total: 40 } } }),
  fuzzTarget('session: listOf', (reply) => listOf(reply, idOf), { data: rows }, { data: { items: rows } }),
  fuzzTarget('session: readTextList', readTextList, ['a', 'b']),
  fuzzTarget('session: routeId', routeId, 'c-1', ['c-1']),
];
