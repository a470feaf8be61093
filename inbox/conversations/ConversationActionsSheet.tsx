import { useState } from 'react';

import { BookingCreatorSheet } from '../../booking';
import { panelGates, useFrontDeskEnabled } from '../../frontdesk';
import { useScope } from '../../foundation/scope';
import { selectViewAreas, useAuthStore } from '../../foundation/session/authStore';
import { ActionSheet, hapticSuccess, SheetRow, toast } from '../../foundation/ui';
import { OrderCreatorSheet, OrderListSheet } from '../../orders';
import { TourBookingCreatorSheet } from '../../tours';
import { ScheduleFollowUpSheet } from '../ai/ScheduleFollowUpSheet';

import { acceptConversation, resolveConversation } from './api';
import type { Conversation } from './records';

type Inner = 'followUp' | 'orderCreator' | 'orderList' | 'bookingCreator' | 'tourCreator' | null;

export type ConversationActionsSheetProps = {
  visible: boolean;
  onClose: () => void;
  conversationId: string;
  conversation: Conversation | null;
  /** The header's phone line, when it shows one. */
  phoneText: string | null;
  onCopyNumber: () => void;
  runAction: (verb: string, operation: () => Promise<unknown>) => Promise<void>;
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
  runAction,
  onCreated,
  composerText,
}: ConversationActionsSheetProps) {
  const [inner, setInner] = useState<Inner>(null);
  const user = useAuthStore((s) => s.user);
  const viewAreas = useAuthStore(selectViewAreas);
  const { businessForAccount } = useScope();

  const business = conversation ? businessForAccount(conversation.accountId) : null;
  const layout = business?.layout ?? null;
  const frontDesk = useFrontDeskEnabled(layout === 'hotel' ? business?.id : null);
  const gates = panelGates(viewAreas, frontDesk.enabled);
  const offersOrders = gates.orders && user?.ordersEnabled === true && (!layout || layout === 'ecom');
  const offersBookings = gates.bookings && user?.bookingsEnabled === true && (!layout || layout === 'hotel');
  const offersTours = gates.tours && user?.tourEnabled === true && (!layout || layout === 'tour');
  const contactId = conversation?.contactId;
  const accountId = conversation?.accountId;

  const then = (action: () => void) => () => {
    onClose();
    action();
  };

  const openCreator = (name: Inner) => {
    onClose();
    if (!contactId) {
      toast.info('This conversation has no contact yet');
      return;
    }
    setInner(name);
  };

  const created = () => {
    setInner(null);
    hapticSuccess();
    onCreated();
  };

  const closeInner = () => setInner(null);
  // The creators exist only for a conversation with a contact: they need its id.
  const creatorProps = (contact: string) => ({ contactId: contact, conversationId, accountId, onDismiss: closeInner });

  return (
    <>
      <ActionSheet visible={visible} onClose={onClose} title="Conversation">
        <SheetRow label="Assign to me" onPress={then(() => void runAction('assign', () => acceptConversation(conversationId)))} />
        <SheetRow label="Mark resolved" onPress={then(() => void runAction('resolve', () => resolveConversation(conversationId)))} />
        <SheetRow label="Schedule follow-up" onPress={then(() => setInner('followUp'))} />
        {/* "View contact" joins these rows with the contact profile; until then the number is offered. */}
        {phoneText ? <SheetRow label={`Copy number  ${phoneText}`} onPress={then(onCopyNumber)} /> : null}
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
