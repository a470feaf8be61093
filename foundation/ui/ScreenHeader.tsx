/*
 * Draws the bar at the top of a screen: an optional back button, a title cut to one line, round
 * action buttons and an optional subtitle below. What the bar shows depends on its props alone,
 * while the way back is worked out at the moment of the press. That press asks `entryRoute` first,
 * then the caller's fallback together with the router's history, and last the history alone.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { router, type Href, type ImperativeRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { entryRoute } from '../state/entryRoute';
import { controlSizes, radii, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../theme';
import { IconButton } from './IconButton';
import { Icon, type IconName } from './icons';

/**
 * The buttons show just an icon, so the label is required: it is what a screen reader has to read
 * out.
 */
export type HeaderAction = {
  icon: IconName;
  onPress: () => void;
  accessibilityLabel: string;
};

export type ScreenHeaderProps = {
  title: string;
  subtitle?: string;
  back?: boolean;
  /** Where "Go back" leads when there is nothing behind (a screen opened by its address). */
  backFallback?: Href;
  actions?: readonly HeaderAction[];
  primaryAction?: HeaderAction;
  style?: StyleProp<ViewStyle>;
};

/**
 * Sets width and height of both the primary button's wrapper and the gradient inside it; the two
 * must stay equal or the gradient would not fill the circle.
 */
const ROUND = controlSizes.lg;
/**
 * Added on each side of a round button as touch area. It does not change the layout.
 */
const ROUND_SLOP = 8;
const BACK_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

function goBack() {
  // Going back with nothing behind logs an error in development; nothing to do then.
  if (router.canGoBack()) router.back();
}

/** Back when a screen is behind; else to `fallback`, so that a screen opened by its address never strands the user. */
export function goBackOr(nav: Pick<ImperativeRouter, 'canGoBack' | 'back' | 'replace'>, fallback: Href): void {
  if (nav.canGoBack()) nav.back();
  else nav.replace(fallback);
}

/**
 * With `back` the title takes the smaller style and the subtitle is indented. A press on the back
 * button ends in one of three ways: a replace to the entry route's target, `goBackOr` when a
 * fallback is given, or a plain `goBack`, which does nothing when the history is empty.
 */
export function ScreenHeader({ title, subtitle, back = false, backFallback, actions = [], primaryAction, style }: ScreenHeaderProps) {
  const { colors } = useTheme();
  const s = useThemedStyles(makeStyles);
  // Without this check an empty group would still be drawn, and its left margin would narrow the
  // title.
  const hasRight = actions.length > 0 || primaryAction !== undefined;
  // Reads the entry route inside the handler, because it can change while the header stays
  // mounted: once the user has moved on, the same button goes back through the history again.
  const onBack = () => {
    // The screen the app was opened at goes back to its tab's first screen.
    const entryBack = entryRoute.backTarget();
    // Comes before the history check on purpose: for a screen the app was opened at, `canGoBack`
    // can be true while the screen behind is just the navigator's first tab. For example, opened
    // at `(tabs)/more/settings`, the button leads to `/(tabs)/more`.
    if (entryBack) router.replace(entryBack as Href);
    else if (backFallback) goBackOr(router, backFallback);
    else goBack();
  };
  return (
    <View style={[s.container, style]}>
      <View style={s.row}>
        <View style={s.left}>
          {back ? (
            <Pressable
              onPress={onBack}
              hitSlop={BACK_SLOP}
              accessibilityRole="button"
              accessibilityLabel="Go back"
              style={s.back}
            >
              <Icon name="chevron-left" size={24} color={colors.text.primary} />
            </Pressable>
          ) : null}
          <Text style={back ? s.titleSmall : s.title} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header">
            {title}
          </Text>
        </View>
        {hasRight ? (
          <View style={s.right} testID="header-actions">
            {actions.map((a, i) => (
              <IconButton
                key={`${a.icon}-${i}`}
                icon={a.icon}
                onPress={a.onPress}
                hitSlop={ROUND_SLOP}
                accessibilityLabel={a.accessibilityLabel}
                size="lg"
              />
            ))}
            {primaryAction ? (
              <Pressable
                onPress={primaryAction.onPress}
                hitSlop={ROUND_SLOP}
                accessibilityRole="button"
                accessibilityLabel={primaryAction.accessibilityLabel}
                style={({ pressed }) => [s.primaryWrap, pressed && s.pressedPrimary]}
              >
                <LinearGradient
                  colors={colors.gradient.button}
                  start={{ x: 0, y: 0 }}
                  end={{ x: 1, y: 1 }}
                  style={s.primary}
                >
                  <Icon name={primaryAction.icon} size={20} color="#ffffff" />
                </LinearGradient>
              </Pressable>
            ) : null}
          </View>
        ) : null}
      </View>
      {subtitle ? <Text style={[s.subtitle, back && s.subtitleIndented]}>{subtitle}</Text> : null}
    </View>
  );
}

/**
 * The left side takes the free width, and `minWidth: 0` with `flexShrink: 1` lets a long title be
 * cut instead of pushing the actions off the row. `overflow: 'hidden'` on `primaryWrap` clips the
 * square gradient to the round shape. `minHeight` keeps the row from getting lower when it holds
 * just a title.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    container: { paddingHorizontal: spacing.gutter, paddingTop: spacing.sm, paddingBottom: spacing.md },
    row: { minHeight: 40, flexDirection: 'row', alignItems: 'center' },
    left: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0 },
    back: { marginRight: 6 },
    title: { ...typography.h1, color: c.text.primary, flexShrink: 1 },
    titleSmall: { ...typography.h2, color: c.text.primary, flexShrink: 1 },
    right: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginLeft: spacing.sm },
    primaryWrap: { width: ROUND, height: ROUND, borderRadius: radii.full, overflow: 'hidden' },
    primary: { width: ROUND, height: ROUND, alignItems: 'center', justifyContent: 'center' },
    pressedPrimary: { opacity: 0.85 },
    subtitle: { ...typography.caption, color: c.text.muted, marginTop: 2 },
    subtitleIndented: { marginLeft: 34 },
  });
