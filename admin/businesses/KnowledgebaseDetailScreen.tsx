/*
 * Creates a business or edits an existing one, with the same form for both. The route id goes into
 * useBusinessEditor, which owns the form values, the saving and the open state of both sheets;
 * this component only renders that state and passes presses back. The attached channels and the
 * attach row appear once there is a loaded business. Pressing an attached channel stores it as the
 * detach target, which opens the second sheet, while the attach row opens the first.
 */
import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { KB_TYPE_OPTIONS, kbTypeMeta } from '../../foundation/scope';
import { routeId } from '../../foundation/session/paths';
import { fonts, spacing, typography, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import {
  ActionSheet,
  Badge,
  channelLabel,
  FormScrollView,
  GradientButton,
  ListRow,
  ListSection,
  Screen,
  ScreenHeader,
  SelectField,
  SheetRow,
  TextField,
} from '../../foundation/ui';
import { channelStatusTone } from '../channels/accounts';
import { EditorFailed, EditorLoading } from '../forms/EditorStates';
import { editorFigures } from './rules';
import { useBusinessEditor } from './useBusinessEditor';

/**
 * Chooses between loading, failure and the form, then switches single parts of the form on
 * e.creating. The type is a select field while creating and a plain badge afterwards, because it
 * is fixed once the business exists.
 */
export function KnowledgebaseDetailScreen() {
  const s = useThemedStyles(makeStyles);
  // A route param may arrive as a string, as an array or not at all, so the type admits all three
  // and routeId deals with them before the hook sees an id.
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // The business list opens this screen with a real id or with the word "new", so one route serves
  // both uses.
  const e = useBusinessEditor(routeId(params.id));

  // Has to come before the failure check: while the business is still being looked up there is no
  // kb either, and the screen would flash an error on each opening.
  if (e.looking) return <EditorLoading title="Business" />;
  // A new business has no kb by nature, so only an edit without one counts as a failure. Retrying
  // reads the list again, because the business is taken from that list.
  if (!e.creating && !e.kb) {
    return <EditorFailed title="Business" message="That business could not be loaded." onRetry={() => void e.list.refetch()} />;
  }

  // Still possibly empty below, as creating gets past the check above. Held in a constant so that
  // the test on kb also narrows the type inside the channel section.
  const kb = e.kb;
  // Computed in both modes, hence the optional chaining, but read only by the type badge shown
  // when editing.
  const meta = kbTypeMeta(kb?.type);
  // Both sheets sit beside the scroll view, not in it, and follow the hook's state. The channel
  // rows add their index to the key, so a repeated channel id does not produce two equal keys.
  // With nothing available to attach, the row says so but still opens the sheet, which then holds
  // only Cancel.
  return (
    <Screen background="secondary">
      <ScreenHeader
        title={e.creating ? 'New business' : kb?.name || 'Business'}
        back
        subtitle={e.creating ? 'A business is one knowledgebase. Your AI answers from it.' : undefined}
      />
      <FormScrollView contentContainerStyle={s.content}>
        <TextField label="Name" value={e.form.name} onChange={e.setName} placeholder="Seaside Hotel" autoFocus={e.creating} returnKeyType="next" />
        <TextField
          label="Description"
          value={e.form.description}
          onChange={e.setDescription}
          placeholder="Optional. What this business does."
          multiline
        />
        {e.creating ? (
          <SelectField
            label="Business type"
            hint="This decides which features you see, and it cannot be changed later."
            value={e.form.type}
            options={KB_TYPE_OPTIONS}
            onChange={e.setType}
          />
        ) : (
          <View style={s.typeBlock}>
            <Text style={s.label}>Business type</Text>
            <Badge label={meta.label} tone={meta.tone} />
            <Text style={s.hint}>
              The type is set when a business is created and cannot be changed. Create a new business if you need a different type.
            </Text>
          </View>
        )}
        <GradientButton label={e.creating ? 'Create business' : 'Save changes'} onPress={() => void e.save()} loading={e.saving} style={s.button} />
        {kb ? (
          <>
            <ListSection title="Channels answering from this business">
              {kb.channels.length === 0 ? (
                <ListRow icon="alert" iconTone="warning" title="No channels attached" subtitle="Customers cannot reach this business yet" />
              ) : (
                kb.channels.map((ch, i) => (
                  <ListRow
                    key={`${ch.id}-${i}`}
                    icon="message"
                    iconTone="teal"
                    title={ch.name}
                    subtitle={channelLabel(ch.channelType)}
                    trailing={<Badge label={ch.status} tone={channelStatusTone(ch.status)} />}
                    onPress={() => e.setDetachTarget({ id: ch.id, name: ch.name })}
                  />
                ))
              )}
            </ListSection>
            <ListSection>
              <ListRow
                icon="plus"
                iconTone="teal"
                title="Attach a channel"
                subtitle={e.available.length > 0 ? `${e.available.length} available` : 'All your channels are already attached'}
                onPress={e.openAttach}
              />
            </ListSection>
            <Text style={s.figures}>{editorFigures(kb)}</Text>
            <Text style={s.hint}>Catalog, rooms and uploaded files are edited on the web app.</Text>
          </>
        ) : null}
      </FormScrollView>
      <ActionSheet
        visible={e.attachOpen}
        onClose={e.closeAttach}
        title="Attach a channel"
        message="The AI will answer from this business on the channel you pick."
      >
        {e.available.map((a) => (
          <SheetRow key={a.id} label={`${a.name} · ${channelLabel(a.channelType)}`} onPress={() => void e.attach(a.id)} />
        ))}
        <SheetRow label="Cancel" subtle onPress={e.closeAttach} />
      </ActionSheet>
      <ActionSheet
        visible={e.detachTarget !== null}
        onClose={() => e.setDetachTarget(null)}
        title={e.detachTarget?.name || 'Channel'}
        message="Detaching stops this business answering on that channel."
      >
        <SheetRow
          label="Detach from this business"
          danger
          onPress={() => {
            // The target is nullable, so the test both narrows the type and makes a press without
            // a target do nothing. The promise is not awaited, and unlike the Cancel row this
            // handler does not clear the target itself: closing the sheet depends on the hook
            // changing detachTarget.
            if (e.detachTarget) void e.detach(e.detachTarget.id);
          }}
        />
        <SheetRow label="Cancel" subtle onPress={() => e.setDetachTarget(null)} />
      </ActionSheet>
    </Screen>
  );
}

/**
 * Built from the palette, so useThemedStyles can produce the sheet for the theme in use. The label
 * style gives the read-only type block a caption of its own, since there it has no form field to
 * supply one.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    content: { paddingHorizontal: spacing.gutter, paddingBottom: spacing.xxl },
    typeBlock: { gap: spacing.sm, marginBottom: spacing.lg },
    label: { ...typography.small, fontFamily: fonts.medium, fontWeight: '500', color: c.text.secondary },
    hint: { ...typography.small, color: c.text.muted },
    button: { marginBottom: spacing.xl },
    figures: { ...typography.small, color: c.text.muted, marginBottom: spacing.xs },
  });
