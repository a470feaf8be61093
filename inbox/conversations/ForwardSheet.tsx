/*
 * Shows the conversations a message can be forwarded to, inside an action sheet. It keeps no
 * state: the forward handle says whether the sheet is open, how far the list has loaded and
 * whether a forward is running, while picking and closing go back to the caller.
 */
import { ActivityIndicator, Text, View } from 'react-native';

import { spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { ActionSheet, ErrorState, SheetRow } from '../../foundation/ui';

import type { Conversation } from './records';
import type { ForwardHandle } from './useForward';

export type ForwardSheetProps = {
  forward: ForwardHandle;
  onClose: () => void;
  onPick: (target: Conversation) => void;
};

/** "Forward to": the other conversations, or their loading or failure, never "none" before they are known. */
export function ForwardSheet({ forward, onClose, onPick }: ForwardSheetProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  let body;
  // The list state is checked before the length, since an empty array means "no others" only after
  // loading has succeeded.
  if (forward.listState === 'loading') {
    body = (
      <View style={styles.loading} accessibilityLabel="Loading conversations" accessibilityState={{ busy: true }}>
        <ActivityIndicator color={colors.accent} />
      </View>
    );
  } else if (forward.listState === 'error') {
    // `void` drops the promise, so the handler returns nothing to the button.
    body = <ErrorState message="Could not load conversations." onRetry={() => void forward.retry()} style={styles.error} />;
  } else if (forward.targets.length === 0) {
    body = <Text style={styles.none}>No other conversations.</Text>;
  } else {
    // While a forward is running the rows stay visible but a tap does nothing, so a second pick
    // cannot start another one.
    body = forward.targets.map((target) => (
      <SheetRow key={target.id} label={target.displayName} onPress={() => (forward.forwarding ? undefined : onPick(target))} />
    ));
  }
  return (
    <ActionSheet visible={forward.open} onClose={onClose} title="Forward to" message={forward.forwarding ? 'Sending…' : undefined}>
      {body}
    </ActionSheet>
  );
}

const makeStyles = (c: ColorPalette) => ({
  loading: { paddingVertical: spacing.xl, alignItems: 'center' as const },
  error: { flex: 0, paddingVertical: spacing.xl },
  none: { ...typography.body, color: c.text.muted, paddingVertical: spacing.md },
});
