/*
 * Draws one room's bottom sheet and picks the view that fits the current mode. useRoomSheet holds
 * the state, useSheetActions builds the actions on top of it, and both are handed to the chosen
 * mode view. The status pill and the notice stay above whichever view is shown.
 */
import { StyleSheet, Text, View } from 'react-native';

import { radii, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { BottomSheet, FormScrollView } from '../../foundation/ui';
import { ROOM_STATUS_LABEL } from '../../frontdesk';
import { CancelMode, ExtendMode, MoveMode, NoShowMode } from './ChangeModes';
import { CreditMode, PaymentMode, VerifyMode } from './MoneyModes';
import { useSheetActions, type SheetActions } from './sheetActions';
import type { RoomSheetMode } from './sheetRules';
import { Notice } from './parts';
import { MainView } from './SheetMain';
import { CheckInMode, CheckOutMode } from './StayModes';
import { useRoomSheet, type RoomSheetProps, type RoomSheetState } from './useRoomSheet';

export type { RoomSheetProps } from './useRoomSheet';

const SNAP_POINTS = [0.72, 0.94];

/**
 * The contract for the mode views: each gets the whole sheet state and the actions, so they can
 * share one lookup table.
 */
type ModeViewProps = { sheet: RoomSheetState; act: SheetActions };

/**
 * Keyed by the full mode type, so adding a mode without a view fails type checking.
 */
const MODE_VIEWS: Record<RoomSheetMode, (props: ModeViewProps) => React.ReactNode> = {
  main: MainView,
  payment: PaymentMode,
  verify: VerifyMode,
  credit: CreditMode,
  checkin: CheckInMode,
  checkout: CheckOutMode,
  extend: ExtendMode,
  move: MoveMode,
  cancel: CancelMode,
  noshow: NoShowMode,
};

function ModeView({ sheet, act }: ModeViewProps) {
  // Every mode but the main view works on the stay shown.
  if (!sheet.stay && sheet.state.mode !== 'main') return null;
  // Falls back to the main view if the mode has no entry at run time.
  const Mode = MODE_VIEWS[sheet.state.mode] ?? MainView;
  return <Mode sheet={sheet} act={act} />;
}

/** One room's stay, money, actions and housekeeping, over the board. */
export function RoomSheet(props: RoomSheetProps) {
  const { colors } = useTheme();
  const s = useThemedStyles(makeStyles);
  // Both hooks run even when the tile is null, since hooks must be called in the same order on
  // every render. The null check comes later, in the markup.
  const sheet = useRoomSheet(props);
  const act = useSheetActions(sheet);
  const tile = props.tile;
  return (
    <BottomSheet
      visible={tile !== null}
      onDismiss={props.onDismiss}
      title={tile ? `Room ${tile.label} · ${tile.categoryName}` : ''}
      snapPoints={SNAP_POINTS}
    >
      {tile ? (
        <FormScrollView contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
          <View style={[s.pill, { backgroundColor: colors.roomStatus[tile.status] }]}>
            <Text style={[s.pillText, { color: colors.roomStatus.ink }]}>{ROOM_STATUS_LABEL[tile.status]}</Text>
          </View>
          <Notice text={sheet.notice} />
          <ModeView sheet={sheet} act={act} />
        </FormScrollView>
      ) : null}
    </BottomSheet>
  );
}

const makeStyles = (_c: ColorPalette) =>
  StyleSheet.create({
    content: { paddingHorizontal: spacing.lg, paddingBottom: spacing.safeBottom * 2, gap: spacing.sm },
    pill: { alignSelf: 'flex-start', paddingHorizontal: spacing.md, paddingVertical: 4, borderRadius: radii.full },
    pillText: { ...typography.badge },
  });
