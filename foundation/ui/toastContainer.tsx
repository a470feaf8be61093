/*
 * Draws the store's current toast as a banner that springs down from above the top edge, waits,
 * and slides back up. An effect keyed on `visible` and `serial` starts the movement and the timer;
 * the timer or a press then calls `dismiss`, which tells the store to hide only after the banner
 * has left. The refs `down` and `leaving` record where the banner is, so that the effect can tell
 * a first entry from a replacement or an interrupted leave.
 */
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { radii, shadows, spacing, typography, useTheme, useThemedStyles, type ColorPalette, type SemanticTone } from '../theme';
import { Icon, type IconName } from './icons';
import { LIVE_LAYER_ID } from './layerIds';
import { useToastStore, type ToastType } from './toast';

/**
 * Counted from the moment the toast is shown, with the spring in included. The leave comes on top,
 * so an untouched toast is gone after about 3500 + 250 = 3750 ms.
 */
export const TOAST_DURATION_MS = 3500;
const OFFSET = 120;
const LEAVE_MS = 250;

const LOOK: Record<ToastType, { tone: SemanticTone; icon: IconName }> = {
  error: { tone: 'danger', icon: 'alert' },
  success: { tone: 'success', icon: 'check' },
  info: { tone: 'info', icon: 'alert' },
};

/** Draws the one toast banner; mounted once above the screen stack. */
export function ToastContainer() {
  const visible = useToastStore((s) => s.visible);
  const message = useToastStore((s) => s.message);
  const type = useToastStore((s) => s.type);
  const serial = useToastStore((s) => s.serial);
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const insets = useContext(SafeAreaInsetsContext);
  // The lazy initializer makes one Animated.Value for the component's whole life, so renders don't
  // reset a running movement.
  const [translateY] = useState(() => new Animated.Value(-OFFSET));
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // True from the start of the entry until the leave has finished, so it is still true while
  // `leaving` is.
  const down = useRef(false);
  const leaving = useRef(false);

  const clearTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  const dismiss = useCallback(() => {
    clearTimer();
    // A second press during the leave must not restart the 250 ms movement.
    if (leaving.current) return;
    leaving.current = true;
    Animated.timing(translateY, {
      toValue: -OFFSET,
      duration: LEAVE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start(({ finished }) => {
      // Stopped because a new toast came in while leaving: that one stays.
      if (!finished) return;
      leaving.current = false;
      down.current = false;
      useToastStore.getState().hide();
    });
  }, [translateY]);

  // Each toast, also one that replaces another or comes in while the last one leaves, gets its full time.
  useEffect(() => {
    // Reached after our own leave, and also when the store is hidden from elsewhere. In that case
    // the banner disappears without sliding, and the flags are reset so that the next toast enters
    // from the top.
    if (!visible) {
      clearTimer();
      translateY.stopAnimation();
      down.current = false;
      leaving.current = false;
      return;
    }
    // A banner already at rest skips the movement, and only its text and timer change. One caught
    // while leaving, say at -60, springs back from there, because `down` is still true and the
    // position is not reset.
    if (!down.current || leaving.current) {
      leaving.current = false;
      translateY.stopAnimation();
      if (!down.current) translateY.setValue(-OFFSET);
      down.current = true;
      Animated.spring(translateY, {
        toValue: 0,
        damping: 14,
        stiffness: 180,
        useNativeDriver: Platform.OS !== 'web',
      }).start();
    }
    // A toast that arrives 3000 ms into the previous one drops the 500 ms left and starts a full
    // 3500 ms.
    clearTimer();
    timer.current = setTimeout(dismiss, TOAST_DURATION_MS);
  }, [visible, serial, dismiss, translateY]);

  useEffect(
    () => () => {
      clearTimer();
      // Ends a running leave with `finished` false, so its callback returns early and `leaving` is
      // still true for the check below.
      translateY.stopAnimation();
      // Gone mid-leave: finish the hide the movement would have done.
      if (leaving.current) useToastStore.getState().hide();
    },
    [translateY],
  );

  const look = LOOK[type] ?? LOOK.info;
  const tone = colors.semantic[look.tone];

  // The host stays while no toast shows, so that an open sheet leaves it in reach (modalLayer.web.ts).
  return (
    <View nativeID={LIVE_LAYER_ID} pointerEvents="box-none" style={styles.host}>
      {visible ? (
        <View testID="toast-layer" pointerEvents="box-none" style={[styles.layer, { top: (insets?.top ?? 0) + spacing.xs }]}>
          <Animated.View style={[styles.slot, { transform: [{ translateY }] }]}>
            <Pressable
              onPress={dismiss}
              accessibilityRole="alert"
              accessibilityLiveRegion="assertive"
              accessibilityLabel={message}
              accessibilityHint="Dismisses the message"
              testID="toast"
              style={[styles.banner, { backgroundColor: tone.bg }]}
            >
              <Icon name={look.icon} size={18} strokeWidth={2} color={tone.text} />
              <Text style={[styles.message, { color: tone.text }]} numberOfLines={2} ellipsizeMode="tail">
                {message}
              </Text>
            </Pressable>
          </Animated.View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * In `banner`, the fields after the `shadows.card` spread override what the card shadow sets.
 */
const makeStyles = (c: ColorPalette) => ({
  host: { position: 'absolute' as const, top: 0, left: 0, right: 0, zIndex: 1000, elevation: 1000 },
  layer: {
    position: 'absolute' as const,
    left: 0,
    right: 0,
    alignItems: 'center' as const,
    paddingHorizontal: spacing.gutter,
  },
  slot: { width: '100%' as const, maxWidth: 420 },
  banner: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: spacing.sm + 2,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: radii.lg,
    ...shadows.card,
    shadowColor: c.shadow,
    shadowOpacity: 0.1,
    elevation: 4,
  },
  message: { ...typography.bodyMedium, flex: 1 },
});
