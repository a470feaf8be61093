/*
 * Draws the start-up splash: large letters over an arc in the middle, and the wordmark and byline
 * at the bottom. Window width sets the sizes and the colour scheme sets the palette, both through
 * pure helpers, while SplashArcStroke draws the bright arc over the faint track.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { fonts, useTheme } from '../theme';
import { ARC_PATH, splashColors, splashLayout } from './brandSplashLayout';
import { SplashArcStroke } from './SplashArcStroke';

// The mark's letters are a fixed brand colour, a shade off the wordmark's white in the light scheme.
const LETTERS_LIGHT = '#F8FAFC';

/** The drawn splash over the whole window while the app starts. It has no end of its own. */
export function BrandSplash() {
  const { isDark } = useTheme();
  // The hook renders again when the window changes size, so the mark follows a rotation or a
  // resized browser window.
  const { width } = useWindowDimensions();
  const layout = splashLayout(width);
  const palette = splashColors(isDark);

  // Font scaling is off because the letters are sized from the window; they may still shrink to
  // half size to stay on one line within markWidth. A screen reader gets "VANTRO" instead of the
  // two letters. The track must come before the stroke, since later SVG elements paint on top.
  return (
    <LinearGradient
      colors={palette.gradient}
      start={{ x: 0.1, y: 0 }}
      end={{ x: 0.9, y: 1 }}
      style={styles.fill}
      testID="brand-splash"
    >
      <View style={styles.center}>
        <Text
          accessible
          accessibilityRole="image"
          accessibilityLabel="VANTRO"
          allowFontScaling={false}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.5}
          style={[
            styles.letters,
            { fontSize: layout.letterSize, width: layout.markWidth, color: isDark ? palette.ink : LETTERS_LIGHT },
          ]}
        >
          VN
        </Text>
        <Svg width={layout.arcWidth} height={layout.arcHeight} viewBox="0 0 200 86" testID="brand-splash-arc">
          <Path d={ARC_PATH} stroke={palette.track} strokeWidth={17} strokeLinecap="round" fill="none" />
          <SplashArcStroke color={palette.ink} />
        </Svg>
      </View>
      <View style={styles.footer}>
        <Text allowFontScaling={false} numberOfLines={1} style={[styles.wordmark, { color: palette.ink }]}>
          VANTRO
        </Text>
        <Text allowFontScaling={false} numberOfLines={1} style={[styles.byline, { color: palette.byline }]}>
          BY QUENDAL ASIA LIMITED
        </Text>
      </View>
    </LinearGradient>
  );
}

/**
 * center takes all the height the footer leaves, so the mark is centred above the footer and not
 * in the whole window.
 */
const styles = StyleSheet.create({
  // Covers the whole window whatever its container lays out.
  fill: { ...StyleSheet.absoluteFill },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  letters: { fontFamily: fonts.bold, fontWeight: '700', letterSpacing: -4, textAlign: 'center', includeFontPadding: false },
  footer: { alignItems: 'center', marginBottom: 72 },
  wordmark: {
    fontFamily: fonts.bold,
    fontWeight: '700',
    fontSize: 40,
    letterSpacing: 2,
    transform: [{ scaleX: 0.92 }],
  },
  byline: { fontFamily: fonts.medium, fontWeight: '500', fontSize: 11, letterSpacing: 2.6, marginTop: 10 },
});
