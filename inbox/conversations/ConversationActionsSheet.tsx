/*
 * Offers a conversation's actions in a menu and opens the follow-up, order, booking or tour sheet
 * that a row leads to. The layout of the business behind the conversation's account, the user's
 * flags and the panel gates together decide which creator rows appear. A row closes the menu first
 * and then acts; those leading to a second sheet set inner, which is separate from the menu's
 * visibility. When a creator reports success, its sheet closes and the parent is told to load the
 * conversation again.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { BookingCreatorSheet } from '../../booking';
import { CONTACT_PROFILE_ROUTE } from '../../contacts';
import { panelGates, useFrontDeskEnabled } from '../../frontdesk';
import { useScope } from '../../foundation/scope';
import { selectViewAreas, useAuthStore } from '../../foundation/session/authStore';
import { ActionSheet, hapticSuccess, SheetRow, toast } from '../../foundation/ui';
import { OrderCreatorSheet, OrderListSheet } from '../../orders';
import { TourBookingCreatorSheet } from '../../tours';
import { ScheduleFollowUpSheet } from '../ai/ScheduleFollowUpSheet';

import type { Conversation } from './records';

/**
 * One value names the open inner sheet, so two can't be open together; null means none. It has to
 * outlive the menu, whose visibility the parent owns and which closes before an inner sheet opens.
 */
type Inner = 'followUp' | 'orderCreator' | 'orderList' | 'bookingCreator' | 'tourCreator' | null;

export type ConversationActionsSheetProps = {
  visible: boolean;
  onClose: () => void;
  conversationId: string;
  conversation: Conversation | null;
  /** The header's phone line, when it shows one. */
  phoneText: string | null;
  onCopyNumber: () => void;
  /** The conversation's actions; each reloads the screen once done. */
  onAssign: () => void;
  onResolve: () => void;
  /** Something was created from here: the conversation loads again. */
  onCreated: () => void;
  /** The composer's text, the follow-up's starting text. */
  composerText: string;
};

/** "Conversation": assign, resolve, follow-up, the number, and the creators its business offers. */
export function ConversationActionsSheet({
  visible,
  onClose,
  conversationId,
  conversation,
  phoneText,
  onCopyNumber,
  onAssign,
  onResolve,
  onCreated,
  composerText,
}: ConversationActionsSheetProps) {
  const [inner, setInner] = useState<Inner>(null);
  const router = useRouter();
  const user = useAuthStore((s) => s.user);
  const viewAreas = useAuthStore(selectViewAreas);
  const { businessForAccount } = useScope();

  const business = conversation ? businessForAccount(conversation.accountId) : null;
  const layout = business?.layout ?? null;
  // Called on each render, as hooks must be, but given a business id only for the 'hotel' layout
  // and null otherwise.
  const frontDesk = useFrontDeskEnabled(layout === 'hotel' ? business?.id : null);
  const gates = panelGates(viewAreas, frontDesk.enabled);
  // Each offer needs its gate, a user flag that is exactly true, and a layout that either matches
  // or is missing. With all gates and flags on, 'hotel' gives bookings but neither orders nor
  // tours, while a null layout gives all three.
  const offersOrders = gates.orders && user?.ordersEnabled === true && (!layout || layout === 'ecom');
  const offersBookings = gates.bookings && user?.bookingsEnabled === true && (!layout || layout === 'hotel');
  const offersTours = gates.tours && user?.tourEnabled === true && (!layout || layout === 'tour');
  const contactId = conversation?.contactId;
  const accountId = conversation?.accountId;

  // Builds a press handler that closes the menu before running the action, so the menu is not left
  // over the sheet or screen that follows. It is called while rendering; the action itself waits
  // for the press.
  const then = (action: () => void) => () => {
    onClose();
    action();
  };

  // The creator rows show even without a contact, so the check is made at the press. Without one,
  // the menu closes and a toast explains why; inner stays untouched, because a value set now would
  // open the creator by itself once a contact appeared.
  const openCreator = (name: Inner) => {
    onClose();
    if (!contactId) {
      toast.info('This conversation has no contact yet');
      return;
    }
    setInner(name);
  };

  // Shared by the order, booking and tour creators. Dismissing a sheet goes through closeInner
  // instead, which neither signals success nor reloads.
  const created = () => {
    setInner(null);
    hapticSuccess();
    onCreated();
  };

  const closeInner = () => setInner(null);
  // The creators exist only for a conversation with a contact: they need its id.
  const creatorProps = (contact: string) => ({ contactId: contact, conversationId, accountId, onDismiss: closeInner });

  // The contact row wins over the number row, which needs a phoneText and no contact. The creators
  // are mounted under the same offer conditions as their rows, plus a contact, so inner alone
  // cannot show one that is not offered. OrderListSheet has no visible prop: a contact id opens it
  // and null closes it. The profile route gets kb only when a business was found.
  return (
    <>
      <ActionSheet visible={visible} onClose={onClose} title="Conversation">
        <SheetRow label="Assign to me" onPress={then(onAssign)} />
        <SheetRow label="Mark resolved" onPress={then(onResolve)} />
        <SheetRow label="Schedule follow-up" onPress={then(() => setInner('followUp'))} />
        {contactId ? (
          <SheetRow
            label="View contact"
            onPress={then(() =>
              router.push({
                pathname: CONTACT_PROFILE_ROUTE,
                params: business ? { id: contactId, conversationId, kb: business.id } : { id: contactId, conversationId },
              }),
            )}
          />
        ) : phoneText ? (
          <SheetRow label={`Copy number  ${phoneText}`} onPress={then(onCopyNumber)} />
        ) : null}
        {offersOrders ? <SheetRow label="New order" onPress={() => openCreator('orderCreator')} /> : null}
        {offersOrders && contactId ? <SheetRow label="View orders" onPress={then(() => setInner('orderList'))} /> : null}
        {offersBookings ? (
          <SheetRow label={frontDesk.enabled ? 'New reservation' : 'New booking'} onPress={() => openCreator('bookingCreator')} />
        ) : null}
        {offersTours ? <SheetRow label="New tour booking" onPress={() => openCreator('tourCreator')} /> : null}
      </ActionSheet>

      {contactId && offersOrders ? (
        <>
          <OrderCreatorSheet visible={inner === 'orderCreator'} {...creatorProps(contactId)} onOrderCreated={created} />
          <OrderListSheet contactId={inner === 'orderList' ? contactId : null} onDismiss={closeInner} />
        </>
      ) : null}
      {contactId && offersBookings ? (
        <BookingCreatorSheet visible={inner === 'bookingCreator'} {...creatorProps(contactId)} onBookingCreated={created} />
      ) : null}
      {contactId && offersTours ? (
        <TourBookingCreatorSheet visible={inner === 'tourCreator'} {...creatorProps(contactId)} onBookingCreated={created} />
      ) : null}
      {conversationId ? (
        <ScheduleFollowUpSheet visible={inner === 'followUp'} onDismiss={closeInner} conversationId={conversationId} initialText={composerText} />
      ) : null}
    </>
  );
}
