import { StyleSheet } from 'react-native';

import { fonts, radii, spacing, typography, type ColorPalette } from '../foundation/theme';
import { makeFieldStyles } from '../foundation/ui';

/** Styles the order detail's sections share. */
export const makeDetailStyles = (c: ColorPalette) =>
  StyleSheet.create({
    section: { marginTop: spacing.lg },
    sectionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.sm },
    title: { ...typography.eyebrow, color: c.text.placeholder },
    formCard: { backgroundColor: c.bg.secondary, borderRadius: radii.lg, padding: spacing.md, marginBottom: spacing.sm },
    labelFirst: { marginTop: 0 },
    verdicts: { marginTop: 6 },
    dangerButton: {
      minHeight: 48,
      borderRadius: radii.lg,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.semantic.danger.text,
    },
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm },
    rowText: { flex: 1, minWidth: 0 },
    main: { ...typography.bodyMedium, color: c.text.primary },
    sub: { ...typography.small, color: c.text.muted, marginTop: 2 },
    right: { alignItems: 'flex-end', gap: 4 },
    endBadge: { alignSelf: 'flex-end' },
    amount: { ...typography.bodyMedium, color: c.text.primary },
    hint: { ...typography.caption, color: c.text.muted, paddingVertical: spacing.sm },
    round: {
      width: 32,
      height: 32,
      borderRadius: radii.full,
      backgroundColor: c.bg.tertiary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    label: { ...typography.small, fontFamily: fonts.medium, color: c.text.secondary, marginBottom: 6, marginTop: spacing.sm },
    // The kit's field look, as every other form's inputs.
    input: makeFieldStyles(c).input,
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
    pressed: { opacity: 0.7 },
  });
