import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

import { useThemedStyles, type ColorPalette } from '../../foundation/theme';

import { listRowStyles } from './rowStyles';
import { UnreadBar } from './UnreadMarks';

/** The frame of a conversation or group row: read as "name, N unread", with the unread look and bar while any are unread. */
export function UnreadRow({ name, unreadCount, onPress, children }: { name: string; unreadCount: number; onPress: () => void; children: ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  const unread = unreadCount > 0;
  return (
    <Pressable
      onPress={onPress}
      style={[styles.row, unread && styles.rowUnread]}
      accessibilityRole="button"
      accessibilityLabel={unread ? `${name}, ${unreadCount} unread` : name}
    >
      {unread ? <UnreadBar /> : null}
      {children}
    </Pressable>
  );
}

const makeStyles = (c: ColorPalette) => {
  const { row, rowUnread } = listRowStyles(c);
  return { row, rowUnread };
};
