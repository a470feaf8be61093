/*
 * Draws the attachment menu and hands the chosen kind to the caller's callbacks; the picking and
 * recording happen behind them.
 */
import { ActionSheet, SheetRow } from '../../foundation/ui';

import type { PickSource } from './useAttachments';

export type AttachmentSheetProps = {
  visible: boolean;
  onClose: () => void;
  onPickMedia: (source: PickSource) => void;
  onPickDocument: () => void;
  onRecord: () => void;
};

/** "Send attachment": every row closes the sheet first. */
export function AttachmentSheet({ visible, onClose, onPickMedia, onPickDocument, onRecord }: AttachmentSheetProps) {
  // Builds a row's press handler. Both calls run in the same press, with no wait for the sheet to
  // finish closing: "Take photo" calls onClose(), then onPickMedia('camera').
  const then = (action: () => void) => () => {
    onClose();
    action();
  };
  return (
    <ActionSheet visible={visible} onClose={onClose} title="Send attachment">
      <SheetRow label="Take photo" onPress={then(() => onPickMedia('camera'))} />
      <SheetRow label="Photo from library" onPress={then(() => onPickMedia('library'))} />
      <SheetRow label="Video" onPress={then(() => onPickMedia('video'))} />
      <SheetRow label="Document" onPress={then(onPickDocument)} />
      <SheetRow label="Voice message" onPress={then(onRecord)} />
    </ActionSheet>
  );
}
