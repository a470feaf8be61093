/*
 * Draws a round, coloured channel mark with a glyph inside, placed absolutely so that it needs a
 * parent laid out around the avatar. The channel text is first reduced to a family, and that
 * family then picks both the fill and the glyph. The glyph's size is worked out from the badge's
 * size.
 */
import { View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { radii, useTheme, type ColorPalette } from '../../foundation/theme';
import { channelFamily, type ChannelFamily } from '../../foundation/ui';

export type ChannelBadgeProps = { channel?: string | null; size?: number; borderColor?: string };

// The badge overlaps the avatar's corner by this much and is ringed in the row's background.
const OVERLAP = -2;
const RING = 2;
const GLYPH_MAX = 10;
/**
 * Room kept for the ring, 2 on each side, since a React Native border lies inside the width. A
 * thicker RING needs a larger inset. At size 18 the glyph is min(10, 14) = 10; at size 12 it is
 * min(10, 8) = 8.
 */
const GLYPH_INSET = 4;

/**
 * Every family without a test of its own, SMS and WEB_WIDGET among them, takes the widget colour,
 * so the glyph is what tells those two apart.
 */
function fillOf(family: ChannelFamily, c: ColorPalette): string {
  if (family === 'WHATSAPP') return c.channel.whatsapp;
  if (family === 'FACEBOOK') return c.channel.facebook;
  if (family === 'INSTAGRAM') return c.channel.instagram;
  return c.channel.widget;
}

/**
 * Paths are drawn on a 24 by 24 grid and scaled by the viewBox, so stroke widths shrink with the
 * glyph: 2.2 at size 10 is about 0.9.
 */
function Glyph({ family, size, ink }: { family: ChannelFamily; size: number; ink: string }) {
  switch (family) {
    case 'WHATSAPP':
      return (
        <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-whatsapp">
          <Path
            d="M12 2.5a9.5 9.5 0 0 0-8.2 14.3L2.5 21.5l4.8-1.3A9.5 9.5 0 1 0 12 2.5z"
            fill="none"
            stroke={ink}
            strokeWidth={2}
          />
          <Path
            d="M9 7.5c.3 0 .6 0 .8.5l.9 2.1c.1.3 0 .5-.2.7l-.6.7c.6 1.2 1.6 2.2 2.8 2.8l.7-.6c.2-.2.4-.3.7-.2l2.1.9c.5.2.5.5.5.8 0 1.3-1.2 2.3-2.5 2.1A8.3 8.3 0 0 1 7 10c-.2-1.3.8-2.5 2-2.5z"
            fill={ink}
          />
        </Svg>
      );
    // Drawn one unit smaller than the other glyphs, so 9 where they are 10.
    case 'FACEBOOK':
      return (
        <Svg width={size - 1} height={size - 1} viewBox="0 0 24 24" testID="glyph-facebook">
          <Path d="M14 8h3V4h-3a4 4 0 0 0-4 4v3H7v4h3v7h4v-7h3l1-4h-4V8.5c0-.3.2-.5.5-.5z" fill={ink} />
        </Svg>
      );
    case 'INSTAGRAM':
      return (
        <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-instagram">
          <Rect x={3} y={3} width={18} height={18} rx={5} fill="none" stroke={ink} strokeWidth={2.2} />
          <Circle cx={12} cy={12} r={4} fill="none" stroke={ink} strokeWidth={2.2} />
          <Circle cx={17.3} cy={6.7} r={1.4} fill={ink} />
        </Svg>
      );
    case 'WEB_WIDGET':
      return (
        <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-widget">
          <Path d="M4 5h16v11H9l-5 4z" fill="none" stroke={ink} strokeWidth={2.2} strokeLinejoin="round" />
        </Svg>
      );
    case 'SMS':
      return (
        <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-sms">
          <Path d="M4 4h16v13h-6l-4 3v-3H4z" fill="none" stroke={ink} strokeWidth={2.2} strokeLinejoin="miter" />
        </Svg>
      );
    // A family without a glyph leaves a plain coloured disc.
    default:
      return null;
  }
}

/** The small channel mark that sits over the lower right corner of an avatar. */
export function ChannelBadge({ channel, size = 18, borderColor }: ChannelBadgeProps) {
  const { colors } = useTheme();
  // The ring blends in only if it matches what lies behind the badge, so a row whose background is
  // not bg.primary has to pass borderColor.
  const family = channelFamily(channel);
  return (
    <View
      testID="channel-badge"
      style={{
        position: 'absolute',
        right: OVERLAP,
        bottom: OVERLAP,
        width: size,
        height: size,
        borderRadius: radii.full,
        borderWidth: RING,
        borderColor: borderColor ?? colors.bg.primary,
        backgroundColor: fillOf(family, colors),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Glyph family={family} size={Math.min(GLYPH_MAX, size - GLYPH_INSET)} ink={colors.channel.ink} />
    </View>
  );
}
