/*
 * Shows a bottom sheet with a form for a new task and sends it. The outer component only decides
 * whether the form exists, while the inner one holds the field values, loads the team members and
 * runs the create. A press on the button checks the subject, builds the request from the current
 * state and hands it to the create hook. Success shows a toast and closes the sheet through the
 * owner's onDismiss; failure shows a toast and leaves the form as typed.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { spacing, typography, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import {
  BottomSheet,
  FilterChips,
  FormScrollView,
  GradientButton,
  SegmentedControl,
  SelectField,
  SheetFooter,
  TextField,
  toast,
} from '../../foundation/ui';

import { CREATE_TASK_FAILED, useCreateTask, useTeamMembers } from './queries';
import { buildTaskCreateRequest, type TaskPriority } from './records';
import { DUE_PRESETS, PRIORITY_OPTIONS, dueDateForPreset, type DuePresetKey } from './rules';

/**
 * Kept outside the component so that every render passes the same array.
 */
const SNAP_POINTS = [0.75, 0.92];

export type TaskComposerSheetProps = { visible: boolean; onDismiss: () => void };

export function TaskComposerSheet({ visible, onDismiss }: TaskComposerSheetProps) {
  // The form lives only while the sheet is shown, so every opening starts from the defaults.
  return (
    <BottomSheet visible={visible} onDismiss={onDismiss} title="New task" snapPoints={SNAP_POINTS}>
      {visible ? <TaskComposerForm onCreated={onDismiss} /> : null}
    </BottomSheet>
  );
}

/**
 * Closing is left to the owner: onCreated is the sheet's onDismiss, and the form unmounts, losing
 * its state, once visible turns false.
 */
function TaskComposerForm({ onCreated }: { onCreated: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const [subject, setSubject] = useState('');
  const [note, setNote] = useState('');
  const [due, setDue] = useState<DuePresetKey>('tomorrow');
  const [priority, setPriority] = useState<TaskPriority>('MEDIUM');
  const [assigneeId, setAssigneeId] = useState<string | null>(null);
  // Stays true after the first press, so an untouched form shows no error, while a subject cleared
  // later brings the error straight back.
  const [tried, setTried] = useState(false);

  const members = useTeamMembers();
  const create = useCreateTask({
    onDone: () => {
      toast.success('Task created');
      onCreated();
    },
    // A refusal reads as the sheet's own words; a reply that never came says what the re-read found.
    onFailed: (failure) => toast.error(failure.kind === 'refused' ? CREATE_TASK_FAILED : failure.text),
  });

  // Derived on each render rather than stored: after a press, '   ' shows the error and 'Call'
  // removes it.
  const subjectMissing = tried && subject.trim() === '';

  const submit = () => {
    // Set before the check, since a blank subject returns on the next line and the error depends
    // on this flag.
    setTried(true);
    // Repeats the button's disabled state, so a submit that arrives while a create is running
    // starts no second one.
    if (subject.trim() === '' || create.busy) return;
    // State holds only the preset's key, and the date is worked out at the press. The subject and
    // note go in as typed, and null stands for no chosen assignee.
    create.run(buildTaskCreateRequest({ subject, description: note, dueDate: dueDateForPreset(due), priority, assigneeId }));
  };

  // The picker appears only when there are members; without them assigneeId keeps its null. A
  // member with an empty name is listed by email. The footer sits outside the scrolling fields, so
  // it does not scroll away with them.
  return (
    <>
      <FormScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View>
          <TextField
            label="What needs doing"
            value={subject}
            onChange={setSubject}
            placeholder="e.g. Verify bKash payment for Orvik"
            autoFocus
            returnKeyType="next"
            autoCapitalize="sentences"
            error={subjectMissing}
          />
          {subjectMissing ? <Text style={styles.error}>Give the task a subject so the team knows what to do.</Text> : null}
        </View>
        <TextField
          label="Note (optional)"
          value={note}
          onChange={setNote}
          placeholder="Details, order number, what to say"
          multiline
        />
        <View style={styles.group}>
          <Text style={styles.label}>Due</Text>
          <FilterChips chips={DUE_PRESETS} selected={due} onSelect={(key) => setDue(key as DuePresetKey)} />
        </View>
        <View style={styles.group}>
          <Text style={styles.label}>Priority</Text>
          <SegmentedControl
            options={PRIORITY_OPTIONS}
            value={priority}
            onChange={(key) => setPriority(key as TaskPriority)}
            disabled={create.busy}
          />
        </View>
        {members.length > 0 ? (
          <SelectField
            label="Assign to"
            hint="Leave empty to keep it on your own list."
            placeholder="Me"
            value={assigneeId}
            options={members.map((m) => ({ key: m.id, label: m.name || m.email, description: m.role }))}
            onChange={setAssigneeId}
          />
        ) : null}
      </FormScrollView>
      <SheetFooter>
        <GradientButton label="Create task" onPress={submit} loading={create.busy} disabled={create.busy} />
      </SheetFooter>
    </>
  );
}

const makeStyles = (c: ColorPalette) => ({
  scroll: { flex: 1 },
  content: { paddingHorizontal: spacing.gutter, paddingBottom: spacing.lg, gap: spacing.lg },
  group: { gap: spacing.sm },
  label: { ...typography.eyebrow, color: c.text.muted },
  error: { ...typography.small, color: c.semantic.danger.text, marginTop: spacing.xs },
});
