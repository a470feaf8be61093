/*
 * Draws the task list under its status filter, together with the sheets for composing a task and
 * for its details. The filter is part of the query's key, so changing it reads another list, and
 * the state of that query decides between error, skeleton, empty text and rows. The detail sheet
 * works on its own copy of the opened task: a status change made there goes into the copy first
 * and is put back if the write fails, while the list follows from the refresh after the write.
 */
import { memo, useState } from 'react';
import { FlatList, RefreshControl, Text, View } from 'react-native';

import { spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { EmptyState, ErrorState, FilterChips, ListSkeleton, Screen, ScreenHeader, toast } from '../../foundation/ui';

import { statusChangeFailedText, useTaskList, useTaskStatus } from './queries';
import type { Task } from './records';
import { TASK_FILTERS, nextTaskStatus, taskCountLabel, type TaskFilterKey } from './rules';
import { TaskComposerSheet } from './TaskComposerSheet';
import { TaskDetailSheet } from './TaskDetailSheet';
import { TaskRow } from './TaskRow';

export function TasksScreen() {
  const styles = useThemedStyles(makeStyles);
  const [filter, setFilter] = useState<TaskFilterKey>('all');
  // A snapshot of the row that was opened, or null when no task is shown. Later list reads do not
  // reach it, so status changes have to be applied to it here.
  const [detail, setDetail] = useState<Task | null>(null);
  const [composing, setComposing] = useState(false);
  const query = useTaskList(filter);

  // The sheet shows the next status at once; a status the server kept goes back, with the reason.
  const sheetStatus = useTaskStatus({
    onFailed: (failure, { task, next }) => {
      // Undoes only the change that failed, because the sheet may have been closed or may show
      // another task by now. A refused move from PENDING to IN_PROGRESS puts PENDING back only
      // while the same task still shows IN_PROGRESS.
      setDetail((shown) => (shown && shown.id === task.id && shown.status === next ? { ...shown, status: task.status } : shown));
      toast.error(statusChangeFailedText(failure));
    },
  });
  const cycleInSheet = (task: Task) => {
    const next = nextTaskStatus(task.status);
    // The copy moves on only if run reports that the change was taken, so a tap during a running
    // change cannot push the sheet a step ahead of the server.
    if (sheetStatus.run({ task, next })) setDetail((shown) => (shown && shown.id === task.id ? { ...shown, status: next } : shown));
  };

  const tasks = query.data ?? [];
  let body: React.ReactNode;
  // Tested first, so a failed read shows the error even when an earlier one left rows in the
  // cache.
  if (query.isError) {
    body = <ErrorState message="We couldn't load your tasks." onRetry={() => void query.refetch()} />;
  } else if (!query.data && query.isFetching) {
    // Only a read with no data yet gets the skeleton; a later refresh leaves what is on screen in
    // place.
    body = <ListSkeleton rows={7} />;
  } else if (tasks.length === 0) {
    body =
      filter === 'all' ? (
        <EmptyState icon="check" title="No tasks yet" subtitle="Tap + to create one, or raise a task from a conversation." />
      ) : (
        <EmptyState icon="check" title="No tasks match" subtitle="Try a different filter." />
      );
  } else {
    // setDetail and refetch keep their identity between renders, which the memoized list relies on
    // to skip redraws when a sheet opens. An inline arrow here would undo that.
    body = <TaskList tasks={tasks} refreshing={query.isFetching} onRefresh={query.refetch} onOpen={setDetail} />;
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
      <TaskDetailSheet task={detail} onDismiss={() => setDetail(null)} onCycleStatus={cycleInSheet} />
    </Screen>
  );
}

type TaskListProps = { tasks: Task[]; refreshing: boolean; onRefresh: () => unknown; onOpen: (task: Task) => void };

/** The rows: memoized, so that what the sheets do on top of the list does not redraw it. */
const TaskList = memo(function TaskList({ tasks, refreshing, onRefresh, onOpen }: TaskListProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <FlatList
      data={tasks}
      keyExtractor={(t) => t.id}
      ListHeaderComponent={<Text style={styles.count}>{taskCountLabel(tasks.length)}</Text>}
      renderItem={({ item }) => <TaskRow task={item} onOpen={() => onOpen(item)} />}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} tintColor={colors.accent} />}
      contentContainerStyle={styles.list}
    />
  );
});

const makeStyles = (c: ColorPalette) => ({
  chips: { paddingBottom: spacing.sm },
  body: { flex: 1 },
  list: { paddingHorizontal: spacing.gutter, paddingBottom: spacing.safeBottom },
  count: { ...typography.small, color: c.text.muted, marginBottom: spacing.sm },
});
