/*
 * Shows who has seen one message, in a sheet that is open for as long as its state holds a
 * message. The parent owns that state and does the loading; this component only turns it into a
 * spinner, a failure note, an empty note or a list of readers. The message itself appears as a
 * short line under the title.
 */
import { ActivityIndicator, Text, View } from 'react-native';

import { spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { ActionSheet, Avatar } from '../../foundation/ui';

import { mentionPreview, resolverFor } from './mentions';
import type { TeamGroupMember, TeamMessage, TeamReader } from './records';
import { dhakaTimeOfDay } from './thread';

/**
 * A null message means closed. Null readers mean not loaded yet, which differs from an empty
 * array, meaning that nobody has read it.
 */
export type ReadersState = { message: TeamMessage | null; readers: TeamReader[] | null; failed: boolean };

export const CLOSED_READERS: ReadersState = { message: null, readers: null, failed: false };

/**
 * Mentions become names before the cut, so the 80-unit limit cannot split a token. Line breaks and
 * runs of spaces are folded first too, so they do not use up the limit. A message without text
 * gives no line.
 */
export function readersSheetLine(message: TeamMessage, members: readonly TeamGroupMember[]): string | undefined {
  if (!message.content) return undefined;
  return mentionPreview(message.content, resolverFor(members)).replace(/\s+/g, ' ').slice(0, 80);
}

export function TeamReadersSheet({
  state,
  members,
  onClose,
}: {
  state: ReadersState;
  members: readonly TeamGroupMember[];
  onClose: () => void;
}) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const { message, readers, failed } = state;
  let body: React.ReactNode;
  // Failure is tested first, because a failed load can leave the readers null and would otherwise
  // show the spinner for good.
  if (failed) body = <Text style={styles.note}>Could not load who has seen this. Try again in a moment.</Text>;
  else if (!readers) body = <ActivityIndicator color={colors.accent} style={styles.spinner} />;
  else if (readers.length === 0) body = <Text style={styles.note}>Nobody has seen this yet.</Text>;
  else
    body = readers.map((r) => (
      <View key={r.userId} style={styles.row}>
        <Avatar name={r.userName} size={30} />
        <Text numberOfLines={1} style={styles.name}>
          {r.userName}
        </Text>
        <Text style={styles.time}>{dhakaTimeOfDay(r.readAt)}</Text>
      </View>
    ));
  return (
    <ActionSheet
      visible={message !== null}
      onClose={onClose}
      title="Seen by"
      message={message ? readersSheetLine(message, members) : undefined}
    >
      {body}
    </ActionSheet>
  );
}

/**
 * The name takes the free width and is cut to one line, which keeps the times aligned at the right
 * edge.
 */
const makeStyles = (c: ColorPalette) => ({
  note: { ...typography.body, color: c.text.muted, padding: spacing.lg, textAlign: 'center' as const },
  spinner: { padding: spacing.lg },
  row: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: spacing.md, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  name: { ...typography.bodyMedium, flex: 1, color: c.text.primary },
  time: { ...typography.small, color: c.text.muted },
});
