// Cache keys the room board and its sheet read; the board's own come from the front desk.
import { frontDeskKeys } from '../../frontdesk';
import { salesKeys } from '../keys';

export const FD_FOLIO_KEY = 'fd-folio';
export const FD_GUEST_CREDITS_KEY = 'fd-guest-credits';

export const boardKeys = {
  board: frontDeskKeys.board,
  /** Every date's board of the hotel, and the sheet's move targets. */
  hotel: (knowledgebaseId: string) => [frontDeskKeys.boardAll()[0], knowledgebaseId] as const,
  moveTargets: (knowledgebaseId: string) => [frontDeskKeys.boardAll()[0], knowledgebaseId, 'move-targets'] as const,
  folio: (bookingId: string) => [FD_FOLIO_KEY, bookingId] as const,
  folioAll: () => [FD_FOLIO_KEY] as const,
  booking: salesKeys.booking,
  guestCredits: (contactId: string) => [FD_GUEST_CREDITS_KEY, contactId] as const,
  guestCreditsAll: () => [FD_GUEST_CREDITS_KEY] as const,
  cancelPreview: (bookingId: string) => ['fd-cancel-preview', bookingId] as const,
};
