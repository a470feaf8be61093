/*
 * Shows the stage an order is in and, when tapped, a list of stages to move it to. The picker hook
 * owns the open flag and the move, and the stage list is queried for the order's contact. Pressing
 * a stage hands its id to the hook; the highlighted stage is read from the order passed in, so it
 * changes only when the parent supplies an updated order.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { radii, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../foundation/theme';
import { Badge, Icon, IconTile, stateProps } from '../foundation/ui';

import { makeDetailStyles } from './detailStyles';
import { useOrderStages } from './queries';
import type { Order } from './records';
import { orderStageTone } from './rules';
import { useStagePicker } from './useOrderActions';

export function StageSection({ order }: { order: Order }) {
  const d = useThemedStyles(makeDetailStyles);
  const s = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // Has to come before the stage query, which takes the open flag as an argument.
  const { open, toggle, move, moving } = useStagePicker(order);
  const stages = useOrderStages(order.contactId, open);
  // The same function colours the current stage and each option below, so a stage looks the same
  // in both places.
  const tone = orderStageTone(order.stageKey, order.isDelivered);

  // The spinner for a running move sits outside the open branch, so it stays visible even if the
  // list is closed meanwhile. The list scrolls inside its own limited height; nestedScrollEnabled
  // is what allows that on Android within another scroll view.
  return (
    <View style={d.section}>
      <Text style={[d.title, s.title]}>Stage</Text>
      <Pressable onPress={toggle} accessibilityRole="button" accessibilityLabel={`Stage: ${order.stageName}`} style={s.toggle}>
        <IconTile name={order.isDelivered ? 'check' : 'clock'} tone={tone} size={32} />
        <Text style={s.stageName} numberOfLines={1}>
          {order.stageName}
        </Text>
        <Icon name={open ? 'chevron-left' : 'chevron-right'} size={18} color={colors.text.placeholder} />
      </Pressable>
      {open ? (
        stages.isPending ? (
          <ActivityIndicator color={colors.accent} style={s.spinner} />
        ) : (
          <ScrollView style={s.list} nestedScrollEnabled>
            {(stages.data ?? []).map((stage) => {
              // Compared by id, as names are only labels. The current row is disabled, so the
              // order can't be moved to the stage it already has.
              const current = stage.id === order.stageId;
              // During a move every row is disabled, so a second move can't be started from here.
              // The stateProps spread comes after the role and label, so it wins for any prop it
              // also sets.
              return (
                <Pressable
                  key={stage.id}
                  disabled={current || moving}
                  onPress={() => move(stage.id)}
                  accessibilityRole="button"
                  accessibilityLabel={stage.name}
                  {...stateProps('button', current, { disabled: current || moving })}
                  style={[s.stageRow, current && s.current]}
                >
                  <Badge label={stage.name} tone={orderStageTone(stage.semanticKey, stage.isDelivered)} />
                  {current ? <Icon name="check" size={16} color={colors.accent} /> : null}
                </Pressable>
              );
            })}
          </ScrollView>
        )
      ) : null}
      {moving ? <ActivityIndicator color={colors.accent} style={s.spinner} accessibilityLabel="Changing stage" /> : null}
    </View>
  );
}

const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    title: { marginBottom: spacing.sm },
    toggle: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, backgroundColor: c.bg.secondary, borderRadius: radii.lg, padding: spacing.md },
    stageName: { ...typography.bodyMedium, color: c.text.primary, flex: 1 },
    list: { maxHeight: 240, marginTop: spacing.sm },
    stageRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10, paddingHorizontal: spacing.md, borderRadius: radii.md },
    current: { backgroundColor: c.tint.bg },
    spinner: { marginVertical: spacing.sm },
  });
