// The look the booking form kit shares: labels, inputs, messages, radio rows.
import { StyleSheet } from 'react-native';

import { radii, spacing, typography, type ColorPalette } from '../../foundation/theme';
import { makeFieldStyles } from '../../foundation/ui';

/**
 * Takes the palette as an argument because colours follow the theme; components pass the function
 * itself to useThemedStyles instead of calling it. Variant styles carry just what differs from
 * their base, so they must come later in a style array. In RadioRow, radioTaken follows radioOn,
 * so a row that is both selected and taken gets the danger ring.
 */
export const makeFormStyles = (c: ColorPalette) => {
  // The kit's own field look, so booking inputs match every other form.
  const kit = makeFieldStyles(c);
  // The radio ring is 20 wide with a border of 2 on each side, which leaves 16 inside; the dot of
  // 10 then sits centred with 3 around it. Each radius is half the width, so resizing one means
  // changing both. In half and rowBody, minWidth 0 lets long text shrink within its row instead of
  // pushing its neighbours out. The zero marginTop of flexText cancels the 4 of hint or error when
  // it is listed after them.
  return StyleSheet.create({
    field: kit.field,
    label: kit.label,
    section: { ...typography.eyebrow, color: c.text.muted, marginTop: spacing.lg, marginBottom: spacing.sm },
    input: kit.input,
    multiline: kit.multiline,
    inputError: kit.inputError,
    error: { ...typography.small, color: c.semantic.danger.text, marginTop: 4 },
    danger: { ...typography.caption, color: c.semantic.danger.text },
    hint: { ...typography.small, color: c.text.muted, marginTop: 4 },
    pair: { flexDirection: 'row', gap: spacing.md },
    half: { flex: 1, minWidth: 0 },
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    radioRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      paddingVertical: 10,
      paddingHorizontal: spacing.md,
      borderRadius: radii.md,
      borderWidth: 1,
      borderColor: c.border.default,
      backgroundColor: c.bg.primary,
      marginBottom: spacing.sm,
    },
    radioRowOn: { borderColor: c.accent, backgroundColor: c.tint.bg },
    dimmed: { opacity: 0.5 },
    radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: c.border.medium, alignItems: 'center', justifyContent: 'center' },
    radioOn: { borderColor: c.accent },
    radioTaken: { borderColor: c.semantic.danger.text },
    radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: c.accent },
    rowBody: { flex: 1, minWidth: 0 },
    rowTitle: { ...typography.bodyMedium, color: c.text.primary },
    rowLine: { ...typography.small, color: c.text.muted, marginTop: 2 },
    afterPair: { marginTop: spacing.sm },
    durationBadge: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.xs,
      alignSelf: 'flex-start',
      backgroundColor: c.semantic.teal.bg,
      borderRadius: radii.full,
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.xs,
    },
    durationText: { ...typography.small, color: c.semantic.teal.text },
    lockRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.xs },
    flexText: { flex: 1, marginTop: 0 },
    placeholder: { color: c.text.placeholder },
    rowRight: { ...typography.caption, color: c.text.secondary },
  });
};
