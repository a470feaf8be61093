/*
 * Shows the current business and channel in a pill and lets the user change them in a bottom
 * sheet. Both components read the scope from useScope; the pill owns whether the sheet is open,
 * and the sheet owns which business is unfolded. A choice goes to the scope setters, then gives a
 * haptic and a toast, and finally asks the owner to close through onClose. Rows hold no choice of
 * their own: their marks are worked out from the active business and channel on each render.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { radii, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../theme';
import { Badge, CHANNEL_LABEL, hapticSelect, Icon, stateProps, toast } from '../ui';
import {
  businessCountLine,
  businessToast,
  channelCountLine,
  channelToast,
  scopeLabel,
} from './switcherText';
import { useScope, type Business } from '../scope/useScope';

/**
 * By default the pill has a top margin of 12; compact drops that margin and changes nothing else.
 */
export type BusinessSwitcherProps = { compact?: boolean };

/** The pill in the headers of scoped screens; it opens the switcher sheet. */
export function BusinessSwitcher({ compact = false }: BusinessSwitcherProps) {
  const { colors } = useTheme();
  const s = useThemedStyles(makeStyles);
  const { businesses, active, activeChannel, isLoading } = useScope();
  // The sheet stays mounted while this is false and is only hidden, so its own state survives from
  // one opening to the next.
  const [open, setOpen] = useState(false);
  // Must stay below the hooks: returning earlier would change how many hooks run once loading
  // ends, which React does not allow.
  if (isLoading || businesses.length === 0) return null;
  // The channel name is undefined when the scope covers a whole business or all of them. The same
  // text serves the visible pill and its accessibility label.
  const text = scopeLabel(active, activeChannel?.name);
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={`Business: ${text}. Tap to switch.`}
        style={[s.pill, !compact && s.pillSpaced]}
      >
        <Icon name="package" size={14} color={colors.accent} />
        <Text style={s.pillText} numberOfLines={1} ellipsizeMode="tail">
          {text}
        </Text>
        <Icon name="chevron-down" size={14} color={colors.text.muted} />
      </Pressable>
      <BusinessSwitcherSheet visible={open} onClose={() => setOpen(false)} />
    </>
  );
}

/**
 * The chevron appears only when expandable is set, so onToggle has no effect without it. The
 * expanded flag picks the icon and the Hide or Show label; drawing the channel rows is left to the
 * parent.
 */
export type RowProps = {
  label: string;
  sub: string;
  badge?: string;
  active: boolean;
  nested?: boolean;
  expandable?: boolean;
  expanded?: boolean;
  onPress: () => void;
  onToggle?: () => void;
};

/** One row of the sheet: the main area chooses, the chevron only folds. */
export function Row({ label, sub, badge, active, nested = false, expandable = false, expanded = false, onPress, onToggle }: RowProps) {
  const { colors } = useTheme();
  const s = useThemedStyles(makeStyles);
  // The chevron is a sibling of the main Pressable, not its child, so folding cannot also trigger
  // onPress and change the scope.
  return (
    <View style={[s.row, nested && s.nested]}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        {...stateProps('button', active)}
        style={({ pressed }) => [s.rowMain, pressed && s.pressed]}
      >
        <View style={s.rowText}>
          <Text style={[s.rowLabel, active && s.rowLabelActive]} numberOfLines={1}>
            {label}
          </Text>
          <Text style={s.rowSub} numberOfLines={1}>
            {sub}
          </Text>
        </View>
        {badge ? <Badge label={badge} tone="neutral" /> : null}
        {active ? <Icon name="check" size={18} color={colors.accent} /> : null}
      </Pressable>
      {expandable ? (
        <Pressable
          onPress={onToggle}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={`${expanded ? 'Hide' : 'Show'} ${label} channels`}
          style={s.toggle}
        >
          <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={18} color={colors.text.muted} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The caller owns visible. The sheet calls onClose for the backdrop, for the system's close
 * request and after every choice, and stays open until visible turns false.
 */
export type BusinessSwitcherSheetProps = { visible: boolean; onClose: () => void };

export function BusinessSwitcherSheet({ visible, onClose }: BusinessSwitcherSheetProps) {
  const s = useThemedStyles(makeStyles);
  // The bottom padding is the larger of this inset and 16: an inset of 34 gives 34, and an inset
  // of 0 still leaves 16 below the list.
  const insets = useSafeAreaInsets();
  // Caps the sheet at three quarters of the window, so at a height of 800 it stops at 600 and the
  // list scrolls inside it. The hook follows rotation and resizing.
  const { height } = useWindowDimensions();
  const { businesses, active, activeChannel, setBusiness, setChannel } = useScope();
  // Holds one business id or null, so at most one business is unfolded at a time.
  const [expanded, setExpanded] = useState<string | null>(null);
  const activeId = active?.id ?? null;

  // Opens with the active business unfolded, and follows it while open.
  const [synced, setSynced] = useState({ visible: false, activeId: null as string | null });
  // Adjusts state during render, so React runs the component again before drawing its children and
  // a stale fold is never shown. With 'h' active, opening changes visible from false to true and
  // unfolds 'h'. Later manual folding is kept, because neither compared value changes.
  if (synced.visible !== visible || synced.activeId !== activeId) {
    // Recording the new pair makes the condition false on the rerun; without it the component
    // would rerender until React throws.
    setSynced({ visible, activeId });
    // Closing leaves the fold alone, so the list does not collapse during the fade. With no active
    // business the id is null and the sheet opens fully folded.
    if (visible) setExpanded(activeId);
  }

  // Null stands for all businesses, both for the setter and for the toast text. setChannel is not
  // called from here.
  const chooseBusiness = (business: Business | null) => {
    setBusiness(business ? business.id : null);
    hapticSelect();
    toast.success(businessToast(business));
    onClose();
  };

  // The unfolded business need not be the active one, so a channel row has to pass on its business
  // along with the channel. The name comes from the pressed row, which spares a lookup for the
  // toast.
  const chooseChannel = (business: Business, channelId: string, channelName: string) => {
    setBusiness(business.id);
    setChannel(channelId);
    hapticSelect();
    toast.success(channelToast(business, channelName));
    onClose();
  };

  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View style={s.layer}>
        <Pressable style={s.backdrop} onPress={onClose} accessibilityLabel="Close" />
        <View
          style={[s.sheet, { maxHeight: height * 0.75, paddingBottom: Math.max(insets.bottom, 16) }]}
          accessibilityViewIsModal
        >
          <View style={s.handle} />
          <Text style={s.title}>Switch business</Text>
          <Text style={s.hint}>Switching changes the data and the features you see.</Text>
          <ScrollView bounces={false} overScrollMode="never">
            <Row
              label="All businesses"
              sub={businessCountLine(businesses.length)}
              active={!active}
              onPress={() => chooseBusiness(null)}
            />
            {businesses.map((b) => {
              // The check mark goes to the narrowest choice. With the hotel and its channel 'w'
              // active, the hotel row is unmarked and the nested 'w' row is marked; with no
              // channel active, the hotel row itself is. While that business is folded, its marked
              // channel row is not drawn.
              const isExpanded = expanded === b.id;
              return (
                <View key={b.id}>
                  <Row
                    label={b.name}
                    sub={channelCountLine(b.channels.length)}
                    badge={b.label}
                    active={activeId === b.id && !activeChannel}
                    expandable={b.channels.length > 0}
                    expanded={isExpanded}
                    onPress={() => chooseBusiness(b)}
                    onToggle={() => setExpanded((cur) => (cur === b.id ? null : b.id))}
                  />
                  {isExpanded
                    ? b.channels.map((c) => (
                        <Row
                          key={c.id}
                          nested
                          label={c.name}
                          sub={CHANNEL_LABEL[c.channelType] ?? c.channelType}
                          active={activeId === b.id && activeChannel?.id === c.id}
                          onPress={() => chooseChannel(b, c.id, c.name)}
                        />
                      ))
                    : null}
                </View>
              );
            })}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * One factory serves the pill, the rows and the sheet, so a key changed here can affect any of
 * them. The pill's text may shrink within the 260 limit, so a long name is cut instead of pushing
 * the chevron out. The backdrop fills the whole layer and stays behind the sheet because it is
 * rendered first. The toggle's 44-point box grows to 60 points with the chevron's hitSlop of 8 on
 * each side.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      gap: spacing.xs + 2,
      maxWidth: 260,
      paddingVertical: 6,
      paddingHorizontal: spacing.md,
      borderRadius: radii.full,
      backgroundColor: c.tint.bg,
      borderWidth: 1,
      borderColor: c.tint.border,
    },
    pillSpaced: { marginTop: 12 },
    pillText: { ...typography.bodyMedium, color: c.text.primary, flexShrink: 1 },
    layer: { flex: 1, justifyContent: 'flex-end' },
    backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: c.overlay },
    sheet: {
      backgroundColor: c.bg.primary,
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
      paddingTop: spacing.sm,
      paddingHorizontal: spacing.lg,
    },
    handle: {
      alignSelf: 'center',
      width: 36,
      height: 4,
      borderRadius: 2,
      backgroundColor: c.border.medium,
      marginBottom: spacing.md,
    },
    title: { ...typography.eyebrow, color: c.text.muted },
    hint: { ...typography.caption, color: c.text.secondary, marginTop: spacing.xs, marginBottom: spacing.md },
    row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.border.light },
    nested: { paddingLeft: 16 },
    rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.md },
    pressed: { opacity: 0.7 },
    rowText: { flex: 1 },
    rowLabel: { ...typography.bodyLg, color: c.text.primary },
    rowLabelActive: { fontFamily: typography.bodySemibold.fontFamily, fontWeight: '600', color: c.accent },
    rowSub: { ...typography.small, color: c.text.muted, marginTop: 2 },
    toggle: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  });
