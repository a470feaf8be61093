/*
 * Renders one task as a list row with a status circle, subject, due text, assignee and priority
 * badge. Pressing the circle sends a status change through the row's own hook, and pressing the
 * rest calls onOpen. The row keeps no copy of the status: it draws from the task prop, so a change
 * shows once the owner passes an updated task.
 */
import { Pressable, Text, View } from 'react-native';

import { radii, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { Badge, Icon, stateProps, toast } from '../../foundation/ui';

import { statusChangeFailedText, useTaskStatus } from './queries';
import type { Task } from './records';
import { formatTaskDue, isTaskOverdue, nextTaskStatus, personLabel, taskPriorityBadge } from './rules';

export type TaskRowProps = { task: Task; onOpen: () => void };

/**
 * One task: its status circle, and beside it (not around it) the button that opens the task,
 * so that the row holds two controls side by side rather than one inside the other.
 */
export function TaskRow({ task, onOpen }: TaskRowProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // The row's own change: a tap while it is on its way sends nothing.
  const status = useTaskStatus({ onFailed: (failure) => toast.error(statusChangeFailedText(failure)) });
  // Only COMPLETED ticks the circle and strikes the subject through; any other status leaves the
  // circle empty.
  const done = task.status === 'COMPLETED';
  const overdue = isTaskOverdue(task);
  const dueColor = overdue ? colors.semantic.danger.text : colors.text.muted;
  const priority = taskPriorityBadge(task.priority);
  // The assignee may be missing, and an empty label then leaves out both the user icon and the
  // name.
  const assignee = personLabel(task.assignee);

  // The next status is worked out from the task prop at the moment of the press and sent along
  // with the task. The 24-point circle gets a hitSlop of 10 on each side, which makes a 44-point
  // touch target. The done styles come second in their arrays so that they override the base
  // colours.
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => status.run({ task, next: nextTaskStatus(task.status) })}
        hitSlop={10}
        accessibilityRole="checkbox"
        {...stateProps('checkbox', done)}
        accessibilityLabel={`Change status of ${task.subject}`}
        style={[styles.circle, done && styles.circleDone]}
      >
        {done ? <Icon name="check" size={14} color={colors.accentContrast} strokeWidth={3} /> : null}
      </Pressable>
      <Pressable style={styles.main} onPress={onOpen} accessibilityRole="button" accessibilityLabel={task.subject}>
        <View style={styles.body}>
          <Text numberOfLines={1} style={[styles.subject, done && styles.subjectDone]}>
            {task.subject}
          </Text>
          <View style={styles.meta}>
            <Icon name="clock" size={13} color={dueColor} />
            <Text style={[styles.metaText, { color: dueColor }]}>{formatTaskDue(task)}</Text>
            {assignee ? (
              <>
                <Icon name="user" size={13} color={colors.text.muted} />
                <Text numberOfLines={1} style={styles.metaText}>
                  {assignee}
                </Text>
              </>
            ) : null}
          </View>
        </View>
        <Badge label={priority.label} tone={priority.tone} />
      </Pressable>
    </View>
  );
}

/**
 * The circle's radius of 12 is half its width of 24, so changing the size means changing both. In
 * main and body, flex: 1 takes the width left beside the circle and the badge, which lets a long
 * subject be cut to one line instead of pushing the badge out.
 */
const makeStyles = (c: ColorPalette) => ({
  row: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: spacing.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.md,
    marginBottom: spacing.sm,
    borderRadius: radii.lg,
    backgroundColor: c.bg.primary,
    borderWidth: 1,
    borderColor: c.border.light,
  },
  circle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: c.border.medium,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  circleDone: { backgroundColor: c.semantic.success.text, borderColor: c.semantic.success.text },
  main: { flex: 1, flexDirection: 'row' as const, alignItems: 'center' as const, gap: spacing.md },
  body: { flex: 1, gap: 3 },
  subject: { ...typography.bodyMedium, color: c.text.primary },
  subjectDone: { color: c.text.muted, textDecorationLine: 'line-through' as const },
  meta: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 4 },
  metaText: { ...typography.small, color: c.text.muted, marginRight: spacing.sm },
});
