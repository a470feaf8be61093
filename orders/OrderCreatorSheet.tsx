import { BottomSheet, EmptyState } from '../foundation/ui';

export type OrderCreatorSheetProps = {
  visible: boolean;
  contactId: string;
  conversationId: string;
  accountId?: string;
  onOrderCreated: (order: unknown) => void;
  onDismiss: () => void;
};

// Stand-in until the order creator lands: it opens honestly and creates nothing.
export function OrderCreatorSheet({ visible, onDismiss }: OrderCreatorSheetProps) {
  return (
    <BottomSheet visible={visible} onDismiss={onDismiss} title="Add products">
      <EmptyState icon="cart" title="Not available yet" subtitle="Creating orders from a conversation is not available in this version yet." />
    </BottomSheet>
  );
}
