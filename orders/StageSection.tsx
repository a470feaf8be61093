import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { radii, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../foundation/theme';
import { Badge, Icon, IconTile, showAlert } from '../foundation/ui';

import { fetchOrderStages, updateOrderStage } from './api';
import { makeDetailStyles } from './detailStyles';
import { orderKeys } from './keys';
import type { Order } from './records';
import { orderStageTone } from './rules';

export function StageSection({ order, onChanged }: { order: Order; onChanged: () => Promise<void> }) {
  const d = useThemedStyles(makeDetailStyles);
  const s = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const [open, setOpen] = useState(false);
  const [moving, setMoving] = useState(false);
  const contactId = order.contactId ?? '';
  const stages = useQuery({
    queryKey: orderKeys.stages(contactId),
    queryFn: () => fetchOrderStages(undefined, order.contactId),
    enabled: open,
  });
  const tone = orderStageTone(order.stageKey, order.isDelivered);

  const move = async (stageId: string) => {
    setMoving(true);
    try {
      await updateOrderStage(order.id, stageId);
      await onChanged();
      setOpen(false);
    } catch (error) {
      // The old stage stays ticked; say why the move did not happen.
      showAlert('Stage not changed', error instanceof Error && error.message ? error.message : 'Could not change the stage');
    } finally {
      setMoving(false);
    }
  };

  return (
    <View style={d.section}>
      <Text style={[d.title, s.title]}>Stage</Text>
      <Pressable onPress={() => setOpen((o) => !o)} accessibilityRole="button" accessibilityLabel={`Stage: ${order.stageName}`} style={s.toggle}>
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
              const current = stage.id === order.stageId;
              return (
                <Pressable
                  key={stage.id}
                  disabled={current || moving}
                  onPress={() => void move(stage.id)}
                  accessibilityRole="button"
                  accessibilityLabel={stage.name}
                  accessibilityState={{ selected: current, disabled: current || moving }}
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
