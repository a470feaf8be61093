import type { ReactNode } from 'react';
import { Platform, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../theme';
import { IconButton } from './IconButton';

export type SheetHeaderProps = {
  title: string;
  onClose: () => void;
  /** A line under the title. */
  message?: string;
  /** The title wraps, and the close button keeps to the top, instead of one cut line. */
  wrapTitle?: boolean;
  /** Shown before the close button. */
  right?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

const CLOSE_SLOP = 8;

/** Title, optional line and extras, and the round "Close" button at the top of every sheet. */
export function SheetHeader({ title, onClose, message, wrapTitle = false, right, style }: SheetHeaderProps) {
  const { colors } = useTheme();
  const s = useThemedStyles(makeStyles);
  // In the browser a sheet's focus starts on its title: focusable from code, not a tab stop.
  const titleFocus = Platform.OS === 'web' ? ({ tabIndex: -1 } as object) : {};
  return (
    <View style={[s.row, wrapTitle && s.rowTop, style]}>
      <View style={s.texts}>
        <Text style={s.title} numberOfLines={wrapTitle ? undefined : 1} accessibilityRole="header" {...titleFocus}>
          {title}
        </Text>
        {message ? <Text style={s.message}>{message}</Text> : null}
      </View>
      {right ? <View>{right}</View> : null}
      <IconButton
        icon="x"
        accessibilityLabel="Close"
        onPress={onClose}
        size="sm"
        iconColor={colors.text.secondary}
        hitSlop={CLOSE_SLOP}
      />
    </View>
  );
}

const makeStyles = (c: ColorPalette) => ({
  row: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: spacing.sm },
  rowTop: { alignItems: 'flex-start' as const },
  texts: { flex: 1, minWidth: 0 },
  title: { ...typography.h3, color: c.text.primary },
  message: { ...typography.caption, color: c.text.secondary, marginTop: spacing.xs / 2 },
});
