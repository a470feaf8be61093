import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, RefreshControl, Text, View } from 'react-native';

import { radii, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import {
  Badge,
  EmptyState,
  ErrorState,
  FilterChips,
  Icon,
  ListSkeleton,
  Screen,
  ScreenHeader,
  toast,
} from '../../foundation/ui';

import { fetchTasks, updateTask } from './api';
import { taskKeys } from './keys';
import type { Task } from './records';
import {
  TASK_FILTERS,
  formatDueDate,
  isTaskOverdue,
  nextTaskStatus,
  personLabel,
  taskCountLabel,
  taskPriorityBadge,
  type TaskFilterKey,
} from './rules';
import { TaskComposerSheet } from './TaskComposerSheet';
import { TaskDetailSheet } from './TaskDetailSheet';

export function TasksScreen() {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const client = useQueryClient();
  const [filter, setFilter] = useState<TaskFilterKey>('all');
  const [detail, setDetail] = useState<Task | null>(null);
  const [composing, setComposing] = useState(false);

  const query = useQuery({
    queryKey: taskKeys.list(filter),
    queryFn: () => fetchTasks(filter === 'all' ? undefined : filter),
  });

  const cycleStatus = useCallback(
    (task: Task) => {
      const previous = task.status;
      const next = nextTaskStatus(previous);
      setDetail((shown) => (shown && shown.id === task.id ? { ...shown, status: next } : shown));
      updateTask(task.id, { status: next }).then(
        () => client.invalidateQueries({ queryKey: taskKeys.all }),
        (error: unknown) => {
          // The server kept the old status: show it again and say why.
          setDetail((shown) => (shown && shown.id === task.id && shown.status === next ? { ...shown, status: previous } : shown));
          const reason = error instanceof Error && error.message ? error.message : 'Please try again.';
          toast.error(`Couldn't change the status. ${reason}`);
        },
      );
    },
    [client],
  );

  const tasks = query.data ?? [];
  let body: React.ReactNode;
  if (query.isError) {
    body = <ErrorState message="We couldn't load your tasks." onRetry={() => void query.refetch()} />;
  } else if (!query.data && query.isFetching) {
    body = <ListSkeleton rows={7} />;
  } else if (tasks.length === 0) {
    body =
      filter === 'all' ? (
        <EmptyState icon="check" title="No tasks yet" subtitle="Tap + to create one, or raise a task from a conversation." />
      ) : (
        <EmptyState icon="check" title="No tasks match" subtitle="Try a different filter." />
      );
  } else {
    body = (
      <FlatList
        data={tasks}
        keyExtractor={(t) => t.id}
        ListHeaderComponent={<Text style={styles.count}>{taskCountLabel(tasks.length)}</Text>}
        renderItem={({ item }) => (
          <TaskRow task={item} onOpen={() => setDetail(item)} onCycle={() => cycleStatus(item)} />
        )}
        refreshControl={
          <RefreshControl refreshing={query.isFetching} onRefresh={() => void query.refetch()} tintColor={colors.accent} />
        }
        contentContainerStyle={styles.list}
      />
    );
  }

  return (
    <Screen background="secondary">
      <ScreenHeader
        title="Tasks"
        primaryAction={{ icon: 'plus', onPress: () => setComposing(true), accessibilityLabel: 'New task' }}
      />
      <View style={styles.chips}>
        <FilterChips chips={TASK_FILTERS} selected={filter} onSelect={(key) => setFilter(key as TaskFilterKey)} />
      </View>
      <View style={styles.body}>{body}</View>
      <TaskComposerSheet visible={composing} onDismiss={() => setComposing(false)} />
      <TaskDetailSheet task={detail} onDismiss={() => setDetail(null)} onCycleStatus={cycleStatus} />
    </Screen>
  );
}

function TaskRow({ task, onOpen, onCycle }: { task: Task; onOpen: () => void; onCycle: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const done = task.status === 'COMPLETED';
  const overdue = isTaskOverdue(task);
  const dueColor = overdue ? colors.semantic.danger.text : colors.text.muted;
  const priority = taskPriorityBadge(task.priority);
  const assignee = personLabel(task.assignee);

  return (
    <Pressable style={styles.row} onPress={onOpen} accessibilityRole="button" accessibilityLabel={task.subject}>
      <Pressable
        onPress={onCycle}
        hitSlop={10}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: done }}
        accessibilityLabel={`Change status of ${task.subject}`}
        style={[styles.circle, done && styles.circleDone]}
      >
        {done ? <Icon name="check" size={14} color={colors.accentContrast} strokeWidth={3} /> : null}
      </Pressable>
      <View style={styles.rowBody}>
        <Text numberOfLines={1} style={[styles.subject, done && styles.subjectDone]}>
          {task.subject}
        </Text>
        <View style={styles.meta}>
          <Icon name="clock" size={13} color={dueColor} />
          <Text style={[styles.metaText, { color: dueColor }]}>{formatDueDate(task.dueDate)}</Text>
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
  );
}

const makeStyles = (c: ColorPalette) => ({
  chips: { paddingBottom: spacing.sm },
  body: { flex: 1 },
  list: { paddingHorizontal: spacing.gutter, paddingBottom: spacing.safeBottom },
  count: { ...typography.small, color: c.text.muted, marginBottom: spacing.sm },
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
  rowBody: { flex: 1, gap: 3 },
  subject: { ...typography.bodyMedium, color: c.text.primary },
  subjectDone: { color: c.text.muted, textDecorationLine: 'line-through' as const },
  meta: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 4 },
  metaText: { ...typography.small, color: c.text.muted, marginRight: spacing.sm },
});
