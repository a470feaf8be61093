/*
 * Floats a round button over the lower right corner of its parent, with an optional unread count
 * on it. The caller decides when it shows through `visible` and does the scrolling in `onPress`;
 * no scroll position is read here. Its full-size wrapper stays mounted while the button inside
 * comes and goes with a fade.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { radii, shadows, typography, useTheme, useThemedStyles, type ColorPalette } from '../theme';
import { countText } from './format';
import { Icon } from './icons';

export type ScrollToBottomFABProps = {
  visible: boolean;
  onPress: () => void;
  /**
   * Left out or 0, no badge is drawn.
   */
  unreadCount?: number;
};

/**
 * The outer view stays mounted because an exit animation needs a parent that outlives the leaving
 * child. The badge has its own shorter fade, so it also fades in when the first unread message
 * arrives while the button is already showing. It ignores touches, so a tap on it still reaches
 * the button it overlaps.
 */
export function ScrollToBottomFAB({ visible, onPress, unreadCount }: ScrollToBottomFABProps) {
  const { colors } = useTheme();
  const s = useThemedStyles(makeStyles);
  const count = unreadCount ?? 0;
  // The area stays so that the button can fade out; it takes no touches itself.
  return (
    <View pointerEvents="box-none" style={s.area}>
      {visible ? (
        <Animated.View entering={FadeIn.duration(200)} exiting={FadeOut.duration(150)} style={s.anchor}>
          <Pressable
            onPress={onPress}
            accessibilityRole="button"
            accessibilityLabel="Scroll to bottom"
            style={({ pressed }) => [s.button, pressed && s.pressed]}
          >
            <Icon name="chevron-down" size={22} color={colors.bg.primary} />
          </Pressable>
          {count > 0 ? (
            <Animated.View entering={FadeIn.duration(150)} style={s.badge} pointerEvents="none">
              <Text style={s.badgeText}>{countText(count)}</Text>
            </Animated.View>
          ) : null}
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * Width and height of the button; with the full radius the equal sides make it a circle.
 */
const SIZE = 44;

/**
 * The anchor is placed against the area, so the parent must be the box the button should float
 * over. The badge sticks out 4 past the button's corner. Its minimum width equals its height,
 * which keeps a single digit round, and the side padding lets longer counts stretch it into a
 * pill.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    area: { ...StyleSheet.absoluteFill },
    anchor: { position: 'absolute', right: 16, bottom: 16 },
    // The primary text colour as its surface: the button stands out from the teal outgoing
    // bubbles, the plain incoming ones and the chat background in both schemes.
    button: {
      width: SIZE,
      height: SIZE,
      borderRadius: radii.full,
      backgroundColor: c.text.primary,
      alignItems: 'center',
      justifyContent: 'center',
      ...shadows.fab,
    },
    pressed: { opacity: 0.85 },
    badge: {
      position: 'absolute',
      top: -4,
      right: -4,
      minWidth: 20,
      height: 20,
      borderRadius: radii.full,
      paddingHorizontal: 5,
      backgroundColor: c.status.error,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: { ...typography.badge, color: c.onStatusFill },
  });
