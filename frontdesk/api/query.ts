// The front-desk calls name these two; they are the shared query-string builder and envelope reader.
export { qs, type QueryValue } from '../../foundation/session/query';
export { dataOf } from '../../foundation/session/envelope';
