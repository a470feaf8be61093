/*
 * Shows one task in a bottom sheet, read-only apart from its status. The task prop doubles as the
 * open flag: null renders nothing, and a task opens the sheet. Optional parts such as description,
 * assignee, contact and channel are left out when the task lacks them. The sheet changes nothing
 * itself; both the status badge and the footer button pass the task to onCycleStatus, and the
 * owner is expected to act on it and supply the updated task.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import { spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { Badge, BottomSheet, formatPhoneDisplay, GradientButton, Icon, SheetFooter, type IconName } from '../../foundation/ui';

import type { Task } from './records';
import { formatTaskDue, isTaskClosed, isTaskOverdue, personLabel, taskPriorityBadge, taskStatusBadge } from './rules';

const SNAP_POINTS = [0.55, 0.85];

export type TaskDetailSheetProps = {
  task: Task | null;
  onDismiss: () => void;
  onCycleStatus: (task: Task) => void;
};

/**
 * Gives the date in the device's own time zone and locale, so 20:00 UTC reads as the next day on a
 * device six hours ahead.
 */
function shortLocalDate(iso: string): string {
  const t = Date.parse(iso);
  // An unreadable date gives an empty string, which makes the due line drop its brackets instead
  // of showing 'Invalid Date'.
  return Number.isNaN(t) ? '' : new Date(t).toLocaleDateString();
}

export function TaskDetailSheet({ task, onDismiss, onCycleStatus }: TaskDetailSheetProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // Has to stay below the hooks: React needs the same hooks on every render, and task switches
  // between null and a value while this component stays mounted.
  if (!task) return null;

  const status = taskStatusBadge(task.status);
  const priority = taskPriorityBadge(task.priority);
  const overdue = isTaskOverdue(task);
  const dueColor = overdue ? colors.semantic.danger.text : colors.text.secondary;
  const localDate = shortLocalDate(task.dueDate);
  // Decides only whether the footer button is there; the status badge can be pressed for a closed
  // task as well.
  const open = !isTaskClosed(task.status);
  // An empty result hides the whole contact field, label included.
  const phone = formatPhoneDisplay(task.contactPhone);

  // The footer's wording depends on the status, 'Start task' for PENDING and 'Mark complete' for
  // any other open one, yet both call the same handler. The wording therefore has to agree with
  // the step onCycleStatus takes. The channel field needs a conversation with an account, and
  // 'Unknown channel' stands in only for a null or undefined name.
  return (
    <BottomSheet visible onDismiss={onDismiss} title="Task details" snapPoints={SNAP_POINTS}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Text style={styles.subject}>{task.subject}</Text>
        <View style={styles.badges}>
          <Pressable
            onPress={() => onCycleStatus(task)}
            accessibilityRole="button"
            accessibilityLabel={`Status: ${status.label}. Tap to change`}
          >
            <Badge label={status.label} tone={status.tone} />
          </Pressable>
          <Badge label={priority.label} tone={priority.tone} />
        </View>
        {task.description ? (
          <Field label="Description">
            <Text style={styles.value}>{task.description}</Text>
          </Field>
        ) : null}
        <Field label="Due date">
          <Line icon="calendar" color={dueColor} text={`${formatTaskDue(task)}${localDate ? ` (${localDate})` : ''}`} />
        </Field>
        {task.assignee ? (
          <Field label="Assigned to">
            <Line icon="user" color={colors.text.secondary} text={personLabel(task.assignee)} />
          </Field>
        ) : null}
        {phone ? (
          <Field label="Contact">
            <Line icon="phone" color={colors.text.secondary} text={phone} />
          </Field>
        ) : null}
        {task.conversation?.account ? (
          <Field label="Channel">
            <Line icon="message" color={colors.text.secondary} text={task.conversation.account.displayName ?? 'Unknown channel'} />
          </Field>
        ) : null}
        {task.createdBy ? (
          <Field label="Created by">
            <Text style={styles.value}>{personLabel(task.createdBy)}</Text>
          </Field>
        ) : null}
      </ScrollView>
      {open ? (
        <SheetFooter>
          <GradientButton
            label={task.status === 'PENDING' ? 'Start task' : 'Mark complete'}
            onPress={() => onCycleStatus(task)}
          />
        </SheetFooter>
      ) : null}
    </BottomSheet>
  );
}

function Field({ label, children }: { label: string; children: React.ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * The colour applies to icon and text alike. It comes last in the style array so that it overrides
 * the colour in styles.value, which is how an overdue date turns to the danger colour.
 */
function Line({ icon, color, text }: { icon: IconName; color: string; text: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.line}>
      <Icon name={icon} size={15} color={color} />
      <Text style={[styles.value, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * The const assertions keep 'row' and 'center' as literal types; widened to string, they would not
 * fit React Native's style types.
 */
const makeStyles = (c: ColorPalette) => ({
  scroll: { flex: 1 },
  content: { paddingHorizontal: spacing.gutter, paddingBottom: spacing.lg, gap: spacing.lg },
  subject: { ...typography.h2, color: c.text.primary },
  badges: { flexDirection: 'row' as const, gap: spacing.sm },
  field: { gap: spacing.xs },
  label: { ...typography.eyebrow, color: c.text.muted },
  value: { ...typography.body, color: c.text.secondary },
  line: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: spacing.sm },
});
