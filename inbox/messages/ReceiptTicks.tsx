import { View } from 'react-native';

import { useTheme, type ColorPalette } from '../../foundation/theme';
import { Icon } from '../../foundation/ui';

import type { ReceiptState } from './media';

type Look = { name: 'alert' | 'clock' | 'check' | 'check-check'; size: number; color: (c: ColorPalette) => string };

const LOOK: Record<ReceiptState, Look> = {
  failed: { name: 'alert', size: 12, color: (c) => c.bubble.tickFailed },
  pending: { name: 'clock', size: 11, color: (c) => c.bubble.inkMuted },
  sent: { name: 'check', size: 13, color: (c) => c.bubble.tick },
  delivered: { name: 'check-check', size: 13, color: (c) => c.bubble.tick },
  read: { name: 'check-check', size: 13, color: (c) => c.bubble.tickRead },
};

export function ReceiptTicks({ state }: { state: ReceiptState }) {
  const { colors } = useTheme();
  const look = LOOK[state] ?? LOOK.read;
  return (
    <View testID={`receipt-${state}`}>
      <Icon name={look.name} size={look.size} color={look.color(colors)} />
    </View>
  );
}
