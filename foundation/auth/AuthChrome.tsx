/*
 * Draws the frame around the sign-in forms: a full-window gradient with two faint circles behind a
 * scrolling column of logo, card and company line. The caller's title, subtitle and children go
 * inside the card. The background layers come first in the tree, so the form paints over them, and
 * the circles ignore touches. The keyboard view wraps the scroll view, so a form that no longer
 * fits above the keyboard can be scrolled.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fonts, radii, shadows, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../theme';
import { KeyboardAvoidingView } from './keyboardAvoiding';
import { VNLogo } from './VNLogo';

const DARK_STOPS = ['#062630', '#0a4f5e', '#0e7490'] as const;

export type AuthChromeProps = {
  title: string;
  subtitle: string;
  children?: ReactNode;
};

/** The frame shared by the sign-in screens: brand gradient, logo block, white card. */
export function AuthChrome({ title, subtitle, children }: AuthChromeProps) {
  const { colors, isDark } = useTheme();
  const s = useThemedStyles(makeStyles);
  // The insets are added to the scroll content's padding rather than to the root, so the gradient
  // still runs under the status bar and the home indicator.
  const insets = useSafeAreaInsets();
  // The const assertion keeps a three-colour tuple in both branches; a plain string[] would lose
  // the known length that the gradient's colors prop is typed for.
  const stops = isDark ? DARK_STOPS : ([colors.brand.dark, colors.brand.teal, colors.brand.cyan] as const);
  return (
    <View style={s.root}>
      <LinearGradient colors={stops} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} style={StyleSheet.absoluteFill} />
      <View pointerEvents="none" style={s.circleTop} />
      <View pointerEvents="none" style={s.circleLeft} />
      <KeyboardAvoidingView behavior="padding" style={s.flex}>
        <ScrollView
          contentContainerStyle={[s.content, { paddingTop: insets.top + spacing.xl, paddingBottom: insets.bottom + spacing.xl }]}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
        >
          <View style={s.logoBlock}>
            <VNLogo size={56} variant="mark" />
            <Text style={s.wordmark}>VANTRO</Text>
            <Text style={s.byline}>by QuendalLab</Text>
          </View>
          <View style={s.card}>
            <Text style={s.title} accessibilityRole="header">
              {title}
            </Text>
            <Text style={s.subtitle}>{subtitle}</Text>
            {children}
          </View>
          <Text style={s.company}>Quendal Asia Limited</Text>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The text outside the card is white in both schemes because it sits on the gradient, while the
 * card takes its colours from the palette. Each circle's radius is half its side (200 and 100, 240
 * and 120), and the negative offsets push it past the edge, where the root's hidden overflow cuts
 * it. flexGrow centres short content yet lets tall content grow and scroll.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    root: { flex: 1, overflow: 'hidden' },
    flex: { flex: 1 },
    circleTop: {
      position: 'absolute',
      width: 200,
      height: 200,
      borderRadius: 100,
      top: -60,
      right: -60,
      backgroundColor: 'rgba(255,255,255,0.08)',
    },
    circleLeft: {
      position: 'absolute',
      width: 240,
      height: 240,
      borderRadius: 120,
      left: -80,
      bottom: 80,
      backgroundColor: 'rgba(255,255,255,0.05)',
    },
    content: {
      flexGrow: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: spacing.gutter,
    },
    logoBlock: { alignItems: 'center', marginBottom: spacing.xl },
    wordmark: { ...typography.logo, color: '#ffffff', marginTop: spacing.md },
    byline: {
      fontFamily: fonts.semibold,
      fontWeight: '600',
      fontSize: 13,
      letterSpacing: 0.8,
      textTransform: 'uppercase',
      color: 'rgba(255,255,255,0.95)',
      marginTop: 2,
    },
    card: {
      backgroundColor: c.bg.primary,
      borderRadius: radii.xl,
      width: '100%',
      maxWidth: 400,
      padding: spacing.xl,
      ...shadows.authCard,
    },
    title: { ...typography.h2, color: c.text.primary },
    subtitle: { ...typography.body, color: c.text.muted, marginTop: spacing.xs, marginBottom: spacing.xl },
    company: {
      fontFamily: fonts.regular,
      fontSize: 12,
      color: 'rgba(255,255,255,0.7)',
      marginTop: 32,
    },
  });
