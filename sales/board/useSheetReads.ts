// The room sheet's server reads, each only while its view needs it, and the money
// figures derived from them.
import { useMemo } from 'react';

import {
  addMoney,
  chargeProfileFromSettings,
  dayPackageNameOf,
  durationMinutes,
  hourlyRoomChargePreview,
  moneyNumber,
  moveTargets,
  pendingPayments,
  slotLabel,
  useFrontDeskSettingsState,
  usableCredits,
  type RoomTile,
} from '../../frontdesk';
import {
  useCancelPreviewQuery,
  useFolioQuery,
  useGuestCreditsQuery,
  useMoveTargetsQuery,
  useStayBookingQuery,
} from './queries';
import { hasOpenAmount, needsBookingDetail, type RoomSheetMode } from './sheetRules';

/**
 * The query hooks run on each render, as React's rules demand, so a read that isn't needed is held
 * back by an empty id, a null or a false flag rather than by skipping the call.
 */
export function useSheetReads(tile: RoomTile | null, knowledgebaseId: string, mode: RoomSheetMode, mayUseCredits: boolean) {
  const stay = tile?.booking ?? null;
  const stayId = stay?.id ?? '';
  const folio = useFolioQuery(stayId);
  const detail = useStayBookingQuery(stayId, needsBookingDetail(stay));
  const booking = stayId !== '' ? detail.data : undefined;
  // The tile's own flag wins when it is a boolean. Otherwise the booking detail decides, and until
  // that has loaded the stay counts as not hourly.
  const hourly = stay ? (typeof stay.isHourly === 'boolean' ? stay.isHourly : booking?.isHourly === true) : false;
  // Settings matter only when the loaded booking carries no room charge of its own. While the
  // detail is still loading, this stays false.
  const wantsSettings = hourly && booking !== undefined && booking.hourlyRoomCharge === null;
  const settings = useFrontDeskSettingsState(wantsSettings ? knowledgebaseId || null : null);
  const contactId = booking?.contactId ?? '';
  const credits = useGuestCreditsQuery(contactId, hasOpenAmount(stay) && mayUseCredits);
  const targets = useMoveTargetsQuery(knowledgebaseId, mode === 'move');
  const preview = useCancelPreviewQuery(stayId, mode === 'cancel');

  // Without a stay, whatever the query holds for the empty id is dropped, so the figures below
  // can't come from it.
  const folioData = stayId !== '' ? folio.data : undefined;
  const derived = useMemo(() => {
    const start = stay?.startTime ?? booking?.startTime ?? null;
    const end = stay?.endTime ?? booking?.endTime ?? null;
    // The spread forces `isHourly` to true because the tile may lack the flag and `hourly` may
    // have come from the booking. The tile's package name is preferred to the booking's.
    const packageName = hourly ? (dayPackageNameOf({ ...stay, isHourly: true }) ?? dayPackageNameOf(booking)) : null;
    const slot = slotLabel(start, end) ?? 'by the hour';
    const minutes = hourly && !packageName && start && end ? durationMinutes(start, end) : null;
    // True once the source of the charge is known: the booking has one, settings aren't wanted, or
    // their read has finished. Without this wait the preview could be worked out from settings
    // that haven't arrived.
    const settled = booking?.hourlyRoomCharge != null || !wantsSettings || settings.settled;
    const pendingCharge =
      hourly && folioData && booking && settled
        ? hourlyRoomChargePreview(
            folioData,
            stay?.hourlyPrice ?? booking.hourlyPrice,
            booking.hourlyRoomCharge ? null : chargeProfileFromSettings(settings.settings),
            booking.hourlyRoomCharge,
          )
        : null;
    const stayDue = moneyNumber(stay?.stayDue);
    // The room charge not yet posted is added to the folio balance, so 500.00 on the folio with
    // 1200.00 pending gives 1700. Before the folio loads, the tile's `balanceToDate` stands in,
    // without that charge.
    const balance = folioData
      ? moneyNumber(pendingCharge ? addMoney(folioData.totals.balance, pendingCharge.total) : folioData.totals.balance)
      : moneyNumber(stay?.balanceToDate);
    // A guest in house owes the balance so far; before check-in the whole stay's due applies.
    // `paymentStart` fills the payment form with this figure.
    const owedNow = stay?.status === 'CHECKED_IN' ? balance : stayDue;
    return { packageName, slot, minutes, pendingCharge, stayDue, balance, owedNow };
  }, [stay, booking, hourly, folioData, wantsSettings, settings.settled, settings.settings]);

  // The loading flags also check `fetchStatus` because a query that is switched off stays pending
  // while idle, and would otherwise show as loading for good.
  return {
    folio: folioData,
    folioLoading: stayId !== '' && folio.isPending && folio.fetchStatus !== 'idle',
    currency: folioData?.currency ?? 'BDT',
    pending: pendingPayments(folioData),
    credits: usableCredits(credits.data ?? [], knowledgebaseId),
    targets: targets.data ? moveTargets(targets.data, tile?.roomUnitId) : [],
    targetsLoading: mode === 'move' && targets.isPending && targets.fetchStatus !== 'idle',
    // A failed read is told with a retry, never as "no vacant room".
    targetsFailed: mode === 'move' && targets.isError,
    retryTargets: () => void targets.refetch(),
    preview: preview.data ?? null,
    previewLoading: mode === 'cancel' && preview.isPending && preview.fetchStatus !== 'idle',
    contactId,
    hourly,
    ...derived,
  };
}

export type SheetReads = ReturnType<typeof useSheetReads>;
