/**
 * What a conversation hands each sheet that creates something for its contact; each
 * sheet adds its own "created" callback.
 */
export type CreatorSheetProps = {
  visible: boolean;
  contactId: string;
  conversationId: string;
  accountId?: string;
  onDismiss: () => void;
};
