import { ActionSheet, SheetRow } from '../../foundation/ui';

import type { AiMode } from './records';
import { AI_MODE_LABEL } from './thread';

const MODES = ['OFF', 'SUGGESTIVE', 'AUTOPILOT'] as const;

export type AiModeSheetProps = {
  visible: boolean;
  onClose: () => void;
  /** The conversation's own mode, or null while it follows its channel. */
  ownMode: AiMode | null;
  channelMode: AiMode | null;
  onChoose: (mode: AiMode | null) => void;
};

export function aiModeMessage(ownMode: AiMode | null, channelMode: AiMode | null): string {
  if (ownMode) return 'This conversation has its own AI setting.';
  return channelMode ? `Following the channel default (${AI_MODE_LABEL[channelMode]}).` : 'Following the channel default.';
}

/** "AI for this conversation": the three modes, and the way back to the channel's own. */
export function AiModeSheet({ visible, onClose, ownMode, channelMode, onChoose }: AiModeSheetProps) {
  const shown = ownMode ?? channelMode;
  return (
    <ActionSheet visible={visible} onClose={onClose} title="AI for this conversation" message={aiModeMessage(ownMode, channelMode)}>
      {MODES.map((mode) => (
        <SheetRow key={mode} label={AI_MODE_LABEL[mode]} selected={shown === mode} onPress={() => onChoose(mode)} />
      ))}
      {ownMode ? <SheetRow label="Use channel default" subtle onPress={() => onChoose(null)} /> : null}
    </ActionSheet>
  );
}
