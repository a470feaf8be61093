import { ActivityIndicator, Pressable, type AccessibilityState, type StyleProp, type ViewStyle } from 'react-native';

import { controlSizes, radii, useTheme, useThemedStyles, type ColorPalette } from '../theme';
import { Icon, type IconName } from './icons';

/**
 * `neutral`: tertiary fill; `accent`: the accent fill; `plain`: no fill, only the glyph;
 * `media`: the translucent dark control over photos and videos.
 */
export type IconButtonTone = 'neutral' | 'accent' | 'plain' | 'media';
export type IconButtonSize = keyof typeof controlSizes;

export type IconButtonProps = {
  icon: IconName;
  accessibilityLabel: string;
  onPress?: () => void;
  tone?: IconButtonTone;
  /** Side of the round button; a `plain` one is as large as its glyph. */
  size?: IconButtonSize;
  iconSize?: number;
  /** Overrides the tone's glyph colour. */
  iconColor?: string;
  disabled?: boolean;
  /** Drawn at half opacity, as a send button is while a send runs. */
  dimmed?: boolean;
  /** A spinner in the glyph's colour takes the glyph's place. */
  busy?: boolean;
  /** Extra touch area on every side. */
  hitSlop?: number;
  accessibilityState?: AccessibilityState;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

function glyphColor(tone: IconButtonTone, c: ColorPalette): string {
  if (tone === 'accent') return c.accentContrast;
  if (tone === 'media') return c.media.ink;
  if (tone === 'plain') return c.text.muted;
  return c.text.tertiary;
}

/** The kit's round icon button: header actions, sheet close buttons, composer buttons. */
export function IconButton({
  icon,
  accessibilityLabel,
  onPress,
  tone = 'neutral',
  size = 'md',
  iconSize = 18,
  iconColor,
  disabled = false,
  dimmed = false,
  busy = false,
  hitSlop,
  accessibilityState,
  style,
  testID,
}: IconButtonProps) {
  const { colors } = useTheme();
  const s = useThemedStyles(makeStyles);
  const color = iconColor ?? glyphColor(tone, colors);
  const side = controlSizes[size];
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={hitSlop}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled, busy, ...accessibilityState }}
      testID={testID}
      style={({ pressed }) => [
        tone === 'plain' ? s.plain : [s.round, { width: side, height: side }, s[tone]],
        dimmed && s.dimmed,
        pressed && !disabled && s.pressed,
        style,
      ]}
    >
      {busy ? <ActivityIndicator size="small" color={color} /> : <Icon name={icon} size={iconSize} color={color} />}
    </Pressable>
  );
}

const makeStyles = (c: ColorPalette) => ({
  round: { borderRadius: radii.full, alignItems: 'center' as const, justifyContent: 'center' as const },
  plain: { alignItems: 'center' as const, justifyContent: 'center' as const },
  neutral: { backgroundColor: c.bg.tertiary },
  accent: { backgroundColor: c.accent },
  media: { backgroundColor: c.media.control },
  dimmed: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
});
