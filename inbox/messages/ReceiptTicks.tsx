import { View } from 'react-native';

import { Icon } from '../../foundation/ui';

import type { ReceiptState } from './media';

const LOOK: Record<ReceiptState, { name: 'alert' | 'clock' | 'check' | 'check-check'; size: number; color: string }> = {
  failed: { name: 'alert', size: 12, color: '#fecaca' },
  pending: { name: 'clock', size: 11, color: 'rgba(255,255,255,0.8)' },
  sent: { name: 'check', size: 13, color: 'rgba(255,255,255,0.75)' },
  delivered: { name: 'check-check', size: 13, color: 'rgba(255,255,255,0.75)' },
  read: { name: 'check-check', size: 13, color: '#7dd3fc' },
};

export function ReceiptTicks({ state }: { state: ReceiptState }) {
  const look = LOOK[state] ?? LOOK.read;
  return (
    <View testID={`receipt-${state}`}>
      <Icon name={look.name} size={look.size} color={look.color} />
    </View>
  );
}
