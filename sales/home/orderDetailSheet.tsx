// The order detail sheet of the orders area. Until it is in this build this seam mounts
// nothing, so a tapped order opens no sheet.
export type OrderDetailSheetProps = { orderId: string | null; onDismiss: () => void };

export function OrderDetailSheet(_props: OrderDetailSheetProps) {
  return null;
}
