/*
 * Draws one room as a pressable card of fixed size, with its texts worked out by the rules module
 * and its colour looked up from the room's status. The memo wrapper compares props by identity, so
 * the parent has to keep the same tile object and the same onPress for an unchanged room, or the
 * tile draws again. A press hands back the room's id, which lets one callback serve all the tiles.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts, radii, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { ROOM_STATUS_LABEL, type RoomTile } from '../../frontdesk';
import { noteTileRender } from './renderProbe';
import { housekeepingTag, tileA11yLabel, tileDueLine, tileGuestLine, tileTypeLine } from './rules';

export const TILE_WIDTH = 128;
/**
 * The border counts within the height: 116 less 2 for the borders and 22 for the band leaves 92
 * for the text lines. What does not fit is clipped, so a further line or a larger font needs a
 * greater height.
 */
export const TILE_HEIGHT = 116;
/**
 * With this gap tiles repeat every 136 across (128 + 8) and every 124 down (116 + 8).
 */
export const TILE_GAP = 8;

/**
 * onPress takes the id as an argument so that the parent need not make a new function per room,
 * which would defeat the memo.
 */
type TileProps = { tile: RoomTile; onPress: (roomUnitId: string) => void };

/** One room: drawn again only when its own record or the palette changes. */
export const Tile = memo(function Tile({ tile, onPress }: TileProps) {
  // Sits in the body so that it runs only when the tile is really drawn; a draw skipped by memo
  // does not reach it.
  noteTileRender();
  const { colors } = useTheme();
  const s = useThemedStyles(makeStyles);
  // One tone colours the border, the side bar and the band, so the three cannot disagree.
  const tone = colors.roomStatus[tile.status];
  const tag = housekeepingTag(tile);
  // An empty due line is left out altogether, while an empty guest line is drawn as a single space
  // to keep its height.
  const due = tileDueLine(tile);
  return (
    <Pressable
      onPress={() => onPress(tile.roomUnitId)}
      accessibilityRole="button"
      accessibilityLabel={tileA11yLabel(tile)}
      style={({ pressed }) => [s.tile, { borderColor: tone }, pressed && s.pressed]}
    >
      <View style={[s.bar, { backgroundColor: tone }]} />
      <View style={s.body}>
        <View style={s.head}>
          <Text style={s.label} numberOfLines={1}>
            {tile.label}
          </Text>
          {tag ? <Text style={s.tag}>{tag}</Text> : null}
        </View>
        <Text style={s.type} numberOfLines={1}>
          {tileTypeLine(tile)}
        </Text>
        <Text style={s.guest} numberOfLines={1}>
          {tileGuestLine(tile) || ' '}
        </Text>
        {due ? (
          <Text style={[s.due, { color: colors.semantic.danger.text }]} numberOfLines={1}>
            {due}
          </Text>
        ) : null}
      </View>
      <View style={[s.band, { backgroundColor: tone }]}>
        <Text style={[s.bandText, { color: colors.roomStatus.ink }]} numberOfLines={1}>
          {ROOM_STATUS_LABEL[tile.status]}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * Holds only what the palette decides. Colours that depend on the room's status are added inline,
 * since this function does not know the tile.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    tile: {
      width: TILE_WIDTH,
      height: TILE_HEIGHT,
      borderWidth: 1,
      borderRadius: radii.md,
      backgroundColor: c.bg.primary,
      overflow: 'hidden',
    },
    pressed: { opacity: 0.85 },
    bar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 3 },
    body: { flex: 1, paddingLeft: spacing.md, paddingRight: spacing.sm, paddingTop: 6, gap: 1 },
    head: { flexDirection: 'row', alignItems: 'center', gap: 4 },
    label: { ...typography.bodySemibold, fontFamily: fonts.bold, fontWeight: '700', color: c.text.primary, flexShrink: 1 },
    tag: {
      ...typography.badge,
      color: c.semantic.warning.textDark,
      backgroundColor: c.semantic.warning.bg,
      paddingHorizontal: 4,
      borderRadius: 4,
      overflow: 'hidden',
    },
    type: { ...typography.tiny, color: c.text.muted },
    guest: { ...typography.small, color: c.text.secondary },
    due: { ...typography.tiny, fontFamily: fonts.semibold, fontWeight: '600' },
    band: { height: 22, justifyContent: 'center', paddingHorizontal: spacing.sm },
    bandText: { ...typography.tiny, fontFamily: fonts.semibold, fontWeight: '600' },
  });
