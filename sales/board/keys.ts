// The board's keys live with every other sales key.
export { boardKeys, FD_FOLIO_KEY, FD_GUEST_CREDITS_KEY } from '../keys';
