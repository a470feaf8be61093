import { spacing, typography, type ColorPalette } from '../../foundation/theme';

/** The look that conversation rows and team-chat group rows share, read and unread. */
export const listRowStyles = (c: ColorPalette) => ({
  row: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: spacing.md,
    paddingHorizontal: spacing.gutter,
    paddingVertical: spacing.md,
    backgroundColor: c.bg.primary,
    borderBottomWidth: 1,
    borderBottomColor: c.border.light,
  },
  rowUnread: { backgroundColor: c.bg.unread },
  body: { flex: 1, gap: 2 },
  nameUnread: { fontFamily: typography.bodySemibold.fontFamily, fontWeight: '600' as const },
  timeUnread: { color: c.accent },
  preview: { ...typography.caption, flex: 1, color: c.text.muted },
  previewUnread: { color: c.text.secondary },
});
