/*
 * Draws a hotel's rooms floor by floor, with key figures, a status filter and the stays that have
 * no room yet. Route params are parsed and handed to the board hook, which owns the query, the
 * filter and the selected tile; the screen only picks which state to show and passes taps back. A
 * tapped tile goes to the hook by its room unit id and returns as the tile that the room sheet
 * opens on. An action from a deep link travels the same way and is cleared once the sheet has used
 * it.
 */
import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BusinessSwitcher } from '../../foundation/shell/BusinessSwitcher';
import { fonts, radii, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { EmptyState, ErrorState, ListSkeleton, Screen, ScreenHeader, stateProps } from '../../foundation/ui';
import { ROOM_STATUS_LABEL, ROOM_STATUSES, type FrontDeskBoard, type RoomStatus, type RoomTile } from '../../frontdesk';
import { tileStayLine } from '../dayUse';
import { RoomSheet } from './RoomSheet';
import { boardDate, boardSubtitle, emptyBoardText, kpiChips, legendA11y, parseBoardParams, shownFloors } from './rules';
import { Tile, TILE_GAP, TILE_WIDTH } from './Tile';
import { useBoard } from './useBoard';

/**
 * Distance from the start of one tile to the start of the next, separator included.
 */
const ITEM = TILE_WIDTH + TILE_GAP;
/**
 * Gives the list each position by arithmetic instead of measurement: index 3 starts at three times
 * ITEM. This holds only while each tile is exactly TILE_WIDTH wide and the separator exactly
 * TILE_GAP.
 */
const tileLayout = (_: unknown, index: number) => ({ length: ITEM, offset: ITEM * index, index });
const tileKey = (tile: RoomTile) => tile.roomUnitId;

/**
 * The order of the branches matters, because several conditions can hold at once: no hotel comes
 * before any query state, and the front desk being off comes before the general error.
 */
export function BoardScreen() {
  const raw = useLocalSearchParams();
  // Parsed again only when the router hands over a new params object, so the hook gets a stable
  // value between those changes.
  const params = useMemo(() => parseBoardParams(raw), [raw]);
  const b = useBoard(params);
  const s = useThemedStyles(makeStyles);
  const { colors } = useTheme();

  let body: React.ReactNode;
  if (!b.hotel) {
    body = <EmptyState icon="coffee" title="No hotel business" subtitle="Switch to a hotel business to open the Room Board." />;
  } else if (b.query.isPending && b.query.fetchStatus !== 'idle' && !b.board) {
    // Shown only for a first load that is really running. A pending query that isn't fetching
    // falls through, and a board already on hand stays visible.
    body = <ListSkeleton rows={5} />;
  } else if (b.frontDeskOff) {
    // The server reports this as a refused request, so the query may be in error as well. Tested
    // after the error branch, it would be hidden behind a retry button that can't help.
    body = (
      <EmptyState
        icon="lock"
        title="Front Desk is off"
        subtitle={`Front Desk is not switched on for ${b.hotel.name}. An admin can turn it on in Front Desk Settings on the web.`}
      />
    );
  } else if (b.query.isError || !b.board) {
    // A query in error replaces the board even if an earlier answer is still held. A missing board
    // that no branch above explains also ends here, so the last branch can rely on having one.
    body = <ErrorState message="Could not load the Room Board." onRetry={b.refresh} />;
  } else {
    // The spinner follows every fetch of the board, so a refresh set off by a live event shows it
    // as well as a pull.
    body = (
      <ScrollView
        contentContainerStyle={s.scroll}
        refreshControl={<RefreshControl refreshing={b.query.isFetching} onRefresh={b.refresh} tintColor={colors.accent} />}
      >
        <BoardBody board={b.board} filter={b.filter} onFilter={b.toggleFilter} onSelect={b.select} />
      </ScrollView>
    );
  }

  // The sheet sits beside the body and not inside it, so it stays mounted when the body switches
  // between loading, error and board. Until a board and a hotel exist it gets empty strings for
  // the date and the id.
  return (
    <Screen background="secondary">
      <ScreenHeader title="Room Board" subtitle={boardSubtitle(b.board, b.unnamedHotel)} back />
      <View style={s.switcher}>
        <BusinessSwitcher compact />
      </View>
      <View style={s.body}>{body}</View>
      <RoomSheet
        tile={b.tile}
        businessDate={b.board?.businessDate ?? ''}
        knowledgebaseId={b.hotel?.id ?? ''}
        onDismiss={b.dismiss}
        initialAction={b.pendingAction}
        onInitialActionUsed={b.clearAction}
      />
    </Screen>
  );
}

/**
 * A null filter means all rooms. The callbacks report only what was tapped; whether a second tap
 * on the same status clears the filter is decided by the caller.
 */
type BodyProps = {
  board: FrontDeskBoard;
  filter: RoomStatus | null;
  onFilter: (status: RoomStatus) => void;
  onSelect: (roomUnitId: string) => void;
};

/**
 * Keeps no state of its own: the filter comes in as a prop, and the floors are worked out from it
 * on each render.
 */
function BoardBody({ board, filter, onFilter, onSelect }: BodyProps) {
  const s = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // Narrows the tiles on the client, so switching the filter needs no new request.
  const floors = shownFloors(board.floors, filter);
  // The wording depends on the filter, so a status without matches reads differently from a board
  // without rooms. Without a filter, stays lacking a room can still be listed below this empty
  // state.
  const empty = emptyBoardText(filter);
  return (
    <>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.strip}>
        {kpiChips(board.kpis).map((k) => (
          <View key={k.label} style={s.kpi}>
            <Text style={s.kpiValue} numberOfLines={1}>
              {k.value}
            </Text>
            <Text style={s.kpiLabel} numberOfLines={1}>
              {k.sub ? `${k.label} · ${k.sub}` : k.label}
            </Text>
          </View>
        ))}
      </ScrollView>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.strip}>
        {ROOM_STATUSES.map((status) => {
          const on = filter === status;
          // Taken from the board's own legend and not from the filtered floors, so the other
          // counts stay as they are while a filter is on. Chips are drawn for every known status,
          // even at zero.
          const count = board.legend[status];
          return (
            <Pressable
              key={status}
              onPress={() => onFilter(status)}
              accessibilityRole="button"
              accessibilityLabel={legendA11y(status, count, on)}
              {...stateProps('button', on)}
              style={[s.legend, on && { borderColor: colors.roomStatus[status] }]}
            >
              <View style={[s.dot, { backgroundColor: colors.roomStatus[status] }]} />
              <Text style={[s.legendText, on && s.legendOn]}>{`${ROOM_STATUS_LABEL[status]} ${count}`}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      {floors.length === 0 ? (
        <EmptyState icon="calendar" title={empty.title} subtitle={empty.subtitle} />
      ) : (
        floors.map((floor) => (
          <View key={floor.key} style={s.floor}>
            <Text style={s.floorTitle}>
              <Text style={s.floorName}>{floor.title}</Text>
              {`  ${floor.count}`}
            </Text>
            <FlatList
              horizontal
              data={floor.tiles}
              keyExtractor={tileKey}
              getItemLayout={tileLayout}
              renderItem={({ item }) => <Tile tile={item} onPress={onSelect} />}
              ItemSeparatorComponent={Gap}
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={s.tiles}
            />
          </View>
        ))
      )}
      {!filter && board.unassigned.length > 0 ? (
        <View style={s.floor}>
          <Text style={s.floorTitle}>
            <Text style={s.floorName}>No room assigned</Text>
            {`  ${board.unassigned.length}`}
          </Text>
          <View style={s.unassigned}>
            {board.unassigned.map((stay) => (
              <View key={stay.id} style={s.unassignedRow}>
                <View style={[s.dot, { backgroundColor: colors.roomStatus.unassigned }]} />
                <Text style={s.unassignedText} numberOfLines={2}>
                  {`${stay.guestName ?? stay.bookingNumber} · ${
                    stay.isHourly === true ? tileStayLine(stay, boardDate) : `${boardDate(stay.checkIn)} to ${boardDate(stay.checkOut)}`
                  }`}
                </Text>
              </View>
            ))}
            <Text style={s.hint}>Assign a room on the web Room Board.</Text>
          </View>
        </View>
      ) : null}
    </>
  );
}

/**
 * The width has to stay equal to the gap counted in ITEM, or the computed offsets drift further
 * with every tile.
 */
function Gap() {
  return <View style={{ width: TILE_GAP }} />;
}

/**
 * Kept outside the components so that both share one function with a stable identity.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    switcher: { paddingHorizontal: spacing.gutter, paddingBottom: spacing.sm, alignItems: 'flex-start' },
    body: { flex: 1 },
    scroll: { paddingBottom: spacing.safeBottom * 2 },
    strip: { paddingHorizontal: spacing.gutter, gap: spacing.sm, paddingVertical: spacing.xs },
    kpi: {
      minWidth: 84,
      paddingVertical: spacing.sm,
      paddingHorizontal: spacing.md,
      borderRadius: radii.lg,
      backgroundColor: c.bg.primary,
      borderWidth: 1,
      borderColor: c.border.light,
    },
    kpiValue: { ...typography.h3, color: c.text.primary },
    kpiLabel: { ...typography.tiny, color: c.text.muted },
    legend: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      paddingVertical: 6,
      paddingHorizontal: spacing.md,
      borderRadius: radii.full,
      borderWidth: 1.5,
      borderColor: c.border.default,
      backgroundColor: c.bg.primary,
    },
    dot: { width: 10, height: 10, borderRadius: 5 },
    legendText: { ...typography.small, color: c.text.secondary },
    legendOn: { fontFamily: fonts.bold, fontWeight: '700', color: c.text.primary },
    floor: { marginTop: spacing.lg },
    floorTitle: { ...typography.small, color: c.text.muted, paddingHorizontal: spacing.gutter, marginBottom: spacing.sm },
    floorName: { ...typography.eyebrow, color: c.text.secondary },
    tiles: { paddingHorizontal: spacing.gutter },
    unassigned: { paddingHorizontal: spacing.gutter, gap: spacing.sm },
    unassignedRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    unassignedText: { ...typography.body, color: c.text.primary, flex: 1 },
    hint: { ...typography.small, color: c.text.muted },
  });
