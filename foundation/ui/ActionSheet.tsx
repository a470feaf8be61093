/*
 * Shows a titled list of choices in a modal that slides up from the bottom edge, together with the
 * rows that go in it. The caller owns the open state: the backdrop, the header and the system back
 * action all only report through `onClose`. Rows arrive as `children` and know nothing of the
 * sheet, so a row's `onPress` has to clear `visible` itself if the choice should close it. Both
 * components draw their styles from one themed style factory.
 */
import { useRef, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { radii, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../theme';
import { stateProps } from './a11yState';
import { Backdrop } from './Backdrop';
import { Icon } from './icons';
import { useModalLayer } from './modalLayer';
import { SheetHeader } from './SheetHeader';

export type ActionSheetProps = {
  visible: boolean;
  onClose: () => void;
  title: string;
  message?: string;
  children?: ReactNode;
};

/** A modal list of choices from the bottom edge. It never hides itself: the caller clears `visible`. */
export function ActionSheet({ visible, onClose, title, message, children }: ActionSheetProps) {
  const s = useThemedStyles(makeStyles);
  // The bottom padding is the larger of this inset and `spacing.lg`, not their sum, so a device
  // without a bottom inset still gets a margin.
  const insets = useSafeAreaInsets();
  // The live window height caps the sheet at 80 percent: in an 800 point window it stops at 640
  // and the rows scroll inside it.
  const { height } = useWindowDimensions();
  const layerRef = useRef<View>(null);
  // The ref covers the whole layer, backdrop included. The returned callback is not called here
  // but handed to the Modal's `onDismiss`.
  const restoreFocus = useModalLayer(visible, layerRef);
  return (
    <Modal visible={visible} transparent animationType="slide" statusBarTranslucent onRequestClose={onClose} onDismiss={restoreFocus}>
      <View style={s.layer} ref={layerRef}>
        <Backdrop style={s.backdrop} onPress={onClose} label="Close" testID="action-sheet-backdrop" />
        <View
          style={[s.sheet, { maxHeight: height * 0.8, paddingBottom: Math.max(insets.bottom, spacing.lg) }]}
          accessibilityViewIsModal
          testID="action-sheet"
        >
          <SheetHeader title={title} message={message} onClose={onClose} wrapTitle style={s.header} />
          <ScrollView bounces={false} overScrollMode="never" style={s.rows}>
            {children}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

export type SheetRowProps = {
  label: string;
  onPress: () => void;
  /**
   * Undefined and false differ: undefined marks a plain action, false a choice that is not the
   * current one. The check mark is drawn for true alone.
   */
  selected?: boolean;
  danger?: boolean;
  subtle?: boolean;
};

export function SheetRow({ label, onPress, selected, danger = false, subtle = false }: SheetRowProps) {
  const { colors } = useTheme();
  // A row of a choice (it was given `selected`) is a toggle on the web; a plain action row is a plain button.
  const state = selected === undefined ? { accessibilityState: { selected: false } } : stateProps('button', selected);
  const s = useThemedStyles(makeStyles);
  // `danger` wins over `subtle` when a row is given both.
  const color = danger ? colors.semantic.danger.text : subtle ? colors.text.secondary : colors.text.primary;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      {...state}
      style={({ pressed }) => [s.row, pressed && s.rowPressed]}
    >
      <Text style={[s.rowLabel, { color }]} numberOfLines={1}>
        {label}
      </Text>
      {selected ? <Icon name="check" size={18} color={colors.accent} /> : null}
    </Pressable>
  );
}

/**
 * `rows` turns off the ScrollView's default growth, so a short list keeps the sheet as low as its
 * content. The row label takes the free width, which pushes the check mark to the right edge.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    layer: { flex: 1, justifyContent: 'flex-end' },
    backdrop: { ...StyleSheet.absoluteFill, backgroundColor: c.overlay },
    sheet: {
      backgroundColor: c.bg.primary,
      borderTopLeftRadius: radii.xl,
      borderTopRightRadius: radii.xl,
      paddingHorizontal: spacing.gutter,
      paddingTop: spacing.lg,
    },
    header: { marginBottom: spacing.md },
    rows: { flexGrow: 0 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: 14,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.border.light,
    },
    rowPressed: { backgroundColor: c.bg.secondary },
    rowLabel: { ...typography.bodyLg, flex: 1 },
  });
