// Cache keys the room board and its sheet read. Each head is spelled once: the board's
// own ("fd-board") by the front desk, "booking" by the Sales keys, the rest here; the
// stay reads that every stay write refreshes are built from these factories.
import { FD_BOARD_KEY, frontDeskKeys } from '../../frontdesk';
import { salesKeys } from '../keys';

export const FD_FOLIO_KEY = 'fd-folio';
export const FD_GUEST_CREDITS_KEY = 'fd-guest-credits';
const FD_CANCEL_PREVIEW_KEY = 'fd-cancel-preview';

export const boardKeys = {
  board: frontDeskKeys.board,
  /** Every date's board of the hotel, and the sheet's move targets. */
  hotel: (knowledgebaseId: string) => [FD_BOARD_KEY, knowledgebaseId] as const,
  moveTargets: (knowledgebaseId: string) => [FD_BOARD_KEY, knowledgebaseId, 'move-targets'] as const,
  folio: (bookingId: string) => [FD_FOLIO_KEY, bookingId] as const,
  folioAll: () => [FD_FOLIO_KEY] as const,
  booking: salesKeys.booking,
  guestCredits: (contactId: string) => [FD_GUEST_CREDITS_KEY, contactId] as const,
  guestCreditsAll: () => [FD_GUEST_CREDITS_KEY] as const,
  cancelPreview: (bookingId: string) => [FD_CANCEL_PREVIEW_KEY, bookingId] as const,
};
