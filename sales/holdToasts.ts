// What confirming a held group tells the user, the same on every screen that confirms one.
import { toast } from '../foundation/ui';
import { HOLD_EXPIRED_ON_CONFIRM, type GroupActionResult } from '../frontdesk';

/** Without a result (a lost reply the re-read found done), it reads as confirmed. */
export function toastConfirmOutcome(result: GroupActionResult | undefined, reservationNumber: string): void {
  if (result?.kind === 'expired') toast.error(HOLD_EXPIRED_ON_CONFIRM);
  else if (result?.kind === 'nothing') toast.info('Nothing left to confirm on this reservation.');
  else toast.success(`${reservationNumber} confirmed`);
}
