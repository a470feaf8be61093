import { BottomSheet, EmptyState } from '../foundation/ui';

export type OrderListSheetProps = {
  contactId: string | null;
  onDismiss: () => void;
};

// Stand-in until the order list lands; shown while a contact id is given.
export function OrderListSheet({ contactId, onDismiss }: OrderListSheetProps) {
  return (
    <BottomSheet visible={contactId !== null} onDismiss={onDismiss} title="Orders" snapPoints={[0.55, 0.85]}>
      <EmptyState icon="package" title="Not available yet" subtitle="The contact's orders cannot be listed in this version yet." />
    </BottomSheet>
  );
}
