import { StyleSheet } from 'react-native';

import { fonts, radii, spacing, typography, type ColorPalette } from '../foundation/theme';

/** Styles the order detail's sections share. */
export const makeDetailStyles = (c: ColorPalette) =>
  StyleSheet.create({
    section: { marginTop: spacing.lg },
    sectionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.sm },
    title: { ...typography.eyebrow, color: c.text.placeholder },
    card: { backgroundColor: c.bg.secondary, borderRadius: radii.lg, padding: spacing.md },
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm },
    rowText: { flex: 1, minWidth: 0 },
    main: { ...typography.bodyMedium, color: c.text.primary },
    sub: { ...typography.small, color: c.text.muted, marginTop: 2 },
    right: { alignItems: 'flex-end', gap: 4 },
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
    input: {
      ...typography.body,
      color: c.text.primary,
      borderWidth: 1,
      borderColor: c.border.medium,
      borderRadius: radii.md,
      paddingHorizontal: spacing.md,
      paddingVertical: 10,
      backgroundColor: c.bg.primary,
    },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
    chip: { borderRadius: radii.full, paddingHorizontal: spacing.md, paddingVertical: spacing.sm, backgroundColor: c.bg.tertiary },
    chipOn: { backgroundColor: c.accent },
    chipText: { ...typography.small, fontFamily: fonts.medium, color: c.text.secondary },
    chipTextOn: { color: c.accentContrast },
    divider: { height: 1, backgroundColor: c.border.light },
    pressed: { opacity: 0.7 },
  });
