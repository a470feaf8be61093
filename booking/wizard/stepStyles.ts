/*
 * Builds the style sheet the wizard's steps share, from the palette it is given. The steps pass
 * `makeStepStyles` to `useThemedStyles`, so colours come from the theme while spacing, radii and
 * type come from shared constants.
 */
import { StyleSheet } from 'react-native';

import { radii, spacing, typography, type ColorPalette } from '../../foundation/theme';

/**
 * `step` and `scroll` both take `flex: 1`, which keeps the action bar below the scrolling content.
 * `typeRowOn` sets only the border colour, so it must be listed after `typeRow`. `minWidth: 0` and
 * `flexShrink: 1` let long names and values give way instead of pushing their neighbours out of
 * the row.
 */
export const makeStepStyles = (c: ColorPalette) =>
  StyleSheet.create({
    step: { flex: 1 },
    scroll: { flex: 1 },
    content: { paddingBottom: spacing.lg },
    gap: { marginBottom: spacing.md },
    bar: { paddingTop: spacing.md, paddingBottom: spacing.sm, borderTopWidth: 1, borderTopColor: c.border.light },
    stayLine: { ...typography.bodyMedium, color: c.text.secondary, marginBottom: spacing.md },
    typeRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      padding: spacing.md,
      borderRadius: radii.lg,
      borderWidth: 1,
      borderColor: c.border.default,
      backgroundColor: c.bg.primary,
    },
    typeRowOn: { borderColor: c.accent },
    typeBlock: { marginBottom: spacing.sm },
    typeBody: { flex: 1, minWidth: 0 },
    typeName: { ...typography.bodySemibold, color: c.text.primary },
    typeLine: { ...typography.small, color: c.text.muted, marginTop: 2 },
    typePrice: { ...typography.caption, color: c.text.primary, textAlign: 'right' },
    units: { paddingTop: spacing.sm, paddingLeft: spacing.md },
    reviewCard: { gap: spacing.sm, marginBottom: spacing.md },
    reviewRow: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
    reviewLabel: { ...typography.body, color: c.text.secondary },
    reviewValue: { ...typography.bodyMedium, color: c.text.primary, flexShrink: 1, textAlign: 'right' },
    reviewAccent: { ...typography.bodySemibold, color: c.accent, flexShrink: 1, textAlign: 'right' },
    reviewNotes: { ...typography.body, color: c.text.primary },
  });
