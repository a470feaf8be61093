/*
 * Shows one step of a booking at a time in a bottom sheet, choosing the step and the sheet title
 * from `wizard.step`. The hook holds what is typed and picked; the steps get those values and
 * their setters as props and keep the same entries when the user goes back. The order of dates,
 * rooms, guest and review is written here, in the step names the back and next handlers set. A
 * finished booking comes back from the review step through `created`, which resets the wizard and
 * then tells the owner.
 */
import { StyleSheet, View } from 'react-native';

import { spacing } from '../foundation/theme';
import { BottomSheet, toast, type CreatorSheetProps } from '../foundation/ui';
import { DateStep } from './wizard/DateStep';
import { GuestStep } from './wizard/GuestStep';
import { ReviewStep } from './wizard/ReviewStep';
import { RoomStep } from './wizard/RoomStep';
import { STEP_TITLE, useBookingWizard } from './wizard/useBookingWizard';

/**
 * The booking is `unknown` because a reply may be handed on just as the server sent it, and it can
 * be null. A receiver must check its shape before reading any field.
 */
export type BookingCreatorSheetProps = CreatorSheetProps & { onBookingCreated: (booking: unknown) => void };

/**
 * Kept outside the component so that every render passes the same array.
 */
const SNAP_POINTS = [0.6, 0.9];

/** The four-step booking wizard over a conversation. Its state lives here, so closing keeps it. */
export function BookingCreatorSheet({ visible, contactId, conversationId, accountId, onBookingCreated, onDismiss }: BookingCreatorSheetProps) {
  // Runs whether or not `visible` is true. The entries outlast a hidden sheet only while the owner
  // keeps this component mounted.
  const wizard = useBookingWizard(accountId);
  const created = (booking: unknown) => {
    // Reset comes before the owner is told, so the finished booking's entries are already being
    // cleared when the owner reacts.
    wizard.reset();
    // A reservation whose reply names no room was still made: say so, so nobody presses again.
    if (booking === null) toast.success('Reservation created.');
    // Null is handed on as well, after the toast. The sheet does not call `onDismiss` here, so
    // hiding it after a booking is up to the owner.
    onBookingCreated(booking);
  };
  return (
    <BottomSheet visible={visible} onDismiss={onDismiss} title={STEP_TITLE[wizard.step]} snapPoints={SNAP_POINTS}>
      <View style={styles.body}>
        {wizard.step === 'dates' ? (
          <DateStep
            checkIn={wizard.checkIn}
            checkOut={wizard.checkOut}
            notice={wizard.notice}
            hourlyEnabled={wizard.hourlyEnabled}
            hourly={wizard.hourly}
            hourlyStay={wizard.hourlyStay}
            settings={wizard.settings}
            packages={wizard.packages}
            packageChoice={wizard.packageChoice}
            dayPackage={wizard.dayPackage}
            onCheckInChange={wizard.setCheckIn}
            onCheckOutChange={wizard.setCheckOut}
            onHourlyChange={wizard.changeMode}
            onHourlyDraftChange={wizard.changeHourly}
            onPickPackage={wizard.pickPackage}
            onNext={() => wizard.setStep('rooms')}
          />
        ) : null}
        {wizard.step === 'rooms' ? (
          <RoomStep
            business={wizard.business}
            checkIn={wizard.checkIn}
            checkOut={wizard.checkOut}
            hourlyStay={wizard.hourlyStay}
            dayPackage={wizard.dayPackage}
            selectedRoom={wizard.selectedRoom}
            selectedUnit={wizard.selectedUnit}
            onSelectRoom={wizard.selectRoom}
            onSelectUnit={wizard.selectUnit}
            onSelectKb={wizard.selectKb}
            onBack={() => wizard.setStep('dates')}
            onNext={() => wizard.setStep('guest')}
          />
        ) : null}
        {wizard.step === 'guest' ? (
          <GuestStep
            guestName={wizard.guestName}
            onGuestNameChange={wizard.setGuestName}
            notes={wizard.notes}
            onNotesChange={wizard.setNotes}
            onBack={() => wizard.setStep('rooms')}
            onNext={() => wizard.setStep('review')}
          />
        ) : null}
        {wizard.step === 'review' ? (
          <ReviewStep
            checkIn={wizard.checkIn}
            checkOut={wizard.checkOut}
            hourlyStay={wizard.hourlyStay}
            dayPackage={wizard.dayPackage}
            adults={wizard.adults}
            onAdultsChange={wizard.setAdults}
            room={wizard.selectedRoom}
            unit={wizard.selectedUnit}
            guestName={wizard.guestName}
            notes={wizard.notes}
            contactId={contactId}
            conversationId={conversationId}
            selectedKb={wizard.explicitBusinessId}
            conversationAccountId={accountId}
            onBack={() => wizard.setStep('guest')}
            onBookingCreated={created}
          />
        ) : null}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({ body: { flex: 1, paddingHorizontal: spacing.gutter } });
