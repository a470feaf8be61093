// The detail sheet's keys live with every other sales key.
export { detailKeys } from '../keys';
