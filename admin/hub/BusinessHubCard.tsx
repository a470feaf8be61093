/*
 * Renders the card that heads the More hub. The scope supplies the active business and the list of
 * businesses, the auth store supplies the user and view areas, and hubTiles and cardCount turn
 * these into tiles and a count line. Pressing Switch only calls onSwitch, so the parent owns the
 * sheet that changes the business. When the active business changes, an effect fades the tile
 * strip in again, unless reduced motion is on.
 */
import { useRouter } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useScope } from '../../foundation/scope';
import { selectViewAreas, useAuthStore } from '../../foundation/session/authStore';
import { radii, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { Avatar, Badge, Card, Icon, IconTile, useReduceMotion } from '../../foundation/ui';
import { cardCount, hubTiles } from './rules';

const FADE_MS = 200;

/** The head of the More hub: the business being worked in, its switch and its quick tiles. */
export function BusinessHubCard({ onSwitch }: { onSwitch: () => void }) {
  const router = useRouter();
  const { colors } = useTheme();
  const s = useThemedStyles(makeStyles);
  const { active, businesses } = useScope();
  const user = useAuthStore((st) => st.user);
  const areas = useAuthStore(selectViewAreas);
  const reduceMotion = useReduceMotion();
  // The lazy initialiser builds one Animated.Value for the life of the card; a fresh one on each
  // render would cut the view off from the running fade.
  const [opacity] = useState(() => new Animated.Value(1));
  const tiles = useMemo(() => hubTiles(active, areas, user), [active, areas, user]);
  const name = active ? active.name : 'All businesses';
  // The effect depends on the id, not the object, so new data for the same business does not
  // replay the fade.
  const activeId = active?.id ?? null;

  // Runs on mount too, so the strip first appears with a fade. Name and count change at once; only
  // the tiles are animated.
  useEffect(() => {
    if (reduceMotion) {
      // Turning reduced motion on halfway stops the fade in the cleanup and lands here, which must
      // restore full opacity or the tiles would stay partly transparent.
      opacity.setValue(1);
      return;
    }
    opacity.setValue(0);
    // Opacity can run on the native driver, which web does not have, so the web uses the JS-driven
    // animation.
    const fade = Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: Platform.OS !== 'web' });
    fade.start();
    // Stops a fade still running when the business changes again or the card unmounts, so that two
    // do not drive the same value.
    return () => fade.stop();
  }, [activeId, reduceMotion, opacity]);

  return (
    <Card style={s.card}>
      <View style={s.top}>
        <Avatar name={name} size={44} />
        <View style={s.names}>
          <Text style={s.name} numberOfLines={1}>
            {name}
          </Text>
          <View style={s.meta}>
            {active ? <Badge label={active.label} tone="neutral" /> : null}
            <Text style={s.count} numberOfLines={1}>
              {cardCount(active, businesses.length)}
            </Text>
          </View>
        </View>
        <Pressable
          onPress={onSwitch}
          accessibilityRole="button"
          accessibilityLabel="Switch business"
          hitSlop={8}
          style={({ pressed }) => [s.switch, pressed && s.pressed]}
        >
          <Text style={s.switchText}>Switch</Text>
          <Icon name="chevron-down" size={14} color={colors.accent} />
        </Pressable>
      </View>
      {tiles.length > 0 ? (
        <Animated.View style={[s.tiles, { opacity }]}>
          {tiles.map((tile) => (
            <Pressable
              key={tile.key}
              onPress={() => router.push(tile.href)}
              accessibilityRole="button"
              accessibilityLabel={tile.label}
              style={({ pressed }) => [s.tile, pressed && s.pressed]}
            >
              <IconTile name={tile.icon} tone="teal" size={32} iconSize={16} />
              <Text style={s.tileLabel} numberOfLines={2}>
                {tile.label}
              </Text>
            </Pressable>
          ))}
        </Animated.View>
      ) : null}
    </Card>
  );
}

const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    card: { marginBottom: spacing.xl },
    top: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
    names: { flex: 1, minWidth: 0, gap: spacing.xs },
    name: { ...typography.bodySemibold, color: c.text.primary },
    meta: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    count: { ...typography.small, color: c.text.muted, flexShrink: 1 },
    switch: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingVertical: spacing.xs },
    switchText: { ...typography.bodyMedium, color: c.accent },
    tiles: {
      flexDirection: 'row',
      gap: spacing.sm,
      marginTop: spacing.lg,
      paddingTop: spacing.md,
      borderTopWidth: 1,
      borderTopColor: c.border.light,
    },
    tile: {
      flex: 1,
      alignItems: 'center',
      gap: 6,
      paddingVertical: spacing.sm,
      borderRadius: radii.md,
      backgroundColor: c.bg.secondary,
    },
    tileLabel: { ...typography.small, color: c.text.secondary, textAlign: 'center' },
    pressed: { opacity: 0.6 },
  });
