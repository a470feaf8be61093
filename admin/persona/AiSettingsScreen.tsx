/*
 * Draws the form for one channel's AI persona and the two sheets that replace that persona from an
 * industry template. State, queries and writes live in usePersona; the code here maps them to
 * controls and passes edits back through setField. The layout comes from two tables:
 * PERSONA_GROUPS decides which fields appear and in what order, and FIELDS decides how each one is
 * drawn. A template is applied in three steps, from the picker to the confirmation to the write,
 * while typed edits go out only through the save button.
 */
import { useLocalSearchParams } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';

import { routeId } from '../../foundation/session/paths';
import { spacing, typography, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import {
  ActionSheet,
  Badge,
  Collapsible,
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
import { EMOJI_OPTIONS, FORMALITY_OPTIONS, LENGTH_OPTIONS } from '../../inbox';
import { EditorFailed, EditorLoading } from '../forms/EditorStates';
import { groupSummary, PERSONA_GROUPS, type PersonaField } from './rules';
import { usePersona } from './usePersona';

/**
 * The kind tag tells the two shapes apart: only a text field carries a placeholder and multiline,
 * only a choice carries options. The options type is borrowed from the formality list, so the
 * emoji and length lists must fit it too.
 */
type FieldSpec =
  | { kind: 'text'; label: string; placeholder: string; multiline: boolean }
  | { kind: 'choice'; label: string; options: typeof FORMALITY_OPTIONS };

/**
 * Keyed by every PersonaField, so a field added to the rules without an entry here fails to
 * compile. An entry alone does not put a field on the screen; it must also be listed in a group.
 * The reply length is a choice whose value is text like the rest: a stored 1000 is held in the
 * form as "1000" and becomes a number again only when the save body is built.
 */
const FIELDS: Record<PersonaField, FieldSpec> = {
  systemPrompt: { kind: 'text', label: 'How the AI should behave', placeholder: 'Leave empty to use the industry template.', multiline: true },
  greetingStyle: { kind: 'text', label: 'Greeting style', placeholder: "e.g. Warm, use the customer's name", multiline: false },
  formalityLevel: { kind: 'choice', label: 'Formality', options: FORMALITY_OPTIONS },
  emojiUsage: { kind: 'choice', label: 'Emoji', options: EMOJI_OPTIONS },
  maxResponseLength: { kind: 'choice', label: 'Reply length', options: LENGTH_OPTIONS },
  urgencyLevel: { kind: 'text', label: 'Urgency', placeholder: 'e.g. Moderate. Never invent time pressure.', multiline: true },
  salesTechnique: { kind: 'text', label: 'Sales technique', placeholder: 'How it should recommend and upsell', multiline: true },
  objectionHandling: { kind: 'text', label: 'Handling objections', placeholder: 'What to say when the price or date is a problem', multiline: true },
  closingStyle: { kind: 'text', label: 'Closing', placeholder: 'How it should ask for the booking or order', multiline: true },
  followUpStyle: { kind: 'text', label: 'Follow-up', placeholder: 'What it does when the customer goes quiet', multiline: true },
  neverMentionTopics: { kind: 'text', label: 'Never mention', placeholder: 'Topics the AI must refuse or avoid', multiline: true },
  alwaysInclude: { kind: 'text', label: 'Always include', placeholder: 'Something every reply must carry', multiline: true },
};

/**
 * Hooks run before the early returns below, and a new hook must stay above them too, since React
 * needs the same hooks in the same order on every render.
 */
export function AiSettingsScreen() {
  const s = useThemedStyles(makeStyles);
  const params = useLocalSearchParams<{ accountId?: string | string[] }>();
  // The route parameter can be missing or an array, and routeId reduces it to one id or null. With
  // null the persona query stays disabled and no channel is found, so the screen ends in its error
  // state.
  const p = usePersona(routeId(params.accountId));

  // Waits for the channel list only. The persona may still be loading when the form first appears;
  // until it arrives the fields are locked and saving is disabled.
  if (p.configs.isLoading) return <EditorLoading title="AI settings" />;
  // Reached for an unusable id, for a list that failed to load with nothing cached, and for a
  // loaded list without this channel. Retrying reads the list again in each case, so an id that is
  // really absent leads back here.
  if (!p.channel) {
    return <EditorFailed title="AI settings" message="That channel could not be loaded." onRetry={() => void p.configs.refetch()} />;
  }

  // Null until a template has been picked. It both opens the confirmation sheet and names the
  // template in its title, and the title falls back to an empty text once the choice is dropped or
  // applied.
  const template = p.template;
  // A failed persona read adds a retry line but keeps the form in view, locked. Only the first
  // group starts open; the summaries follow the form's current values, so they change while the
  // user types. Template rows add the index to their key, which keeps keys distinct if two
  // templates share an industry. The wording and the danger style of the confirmation depend on
  // whether a written persona would be lost.
  return (
    <Screen background="secondary">
      <ScreenHeader title="AI settings" back subtitle={p.channel.name} />
      <FormScrollView contentContainerStyle={s.content}>
        <ListSection title="Answers as">
          <ListRow
            icon="package"
            iconTone="teal"
            title={p.custom ? 'Custom persona' : 'Using the default persona'}
            subtitle="Sets the tone, language and what the AI asks for"
            trailing={<Badge label={p.channel.mode} tone="neutral" />}
            onPress={p.openPicker}
          />
        </ListSection>
        <Text style={s.warning}>
          {"Changing this rewrites the channel's persona from a template."}
          {p.written ? ' This channel has a persona written for it, and that will be replaced.' : ''}
        </Text>
        {p.behavior.isError ? (
          <Pressable onPress={() => void p.behavior.refetch()} accessibilityRole="button" style={s.failed}>
            <Text style={s.failedText}>{"Couldn't load this channel's persona. Tap to try again."}</Text>
          </Pressable>
        ) : null}
        <Text style={s.eyebrow}>Persona</Text>
        {PERSONA_GROUPS.map((group, i) => (
          <Collapsible key={group.title} title={group.title} summary={groupSummary(p.form, group.fields)} defaultOpen={i === 0}>
            {group.fields.map((key) => {
              // The same key picks the spec, the form value and the setter's target, so a control
              // cannot show one field and change another.
              const spec = FIELDS[key];
              // Checking kind narrows the spec to one shape. The lock is passed in opposite
              // senses, editable for a text field and disabled for a select, so both must follow
              // canEdit.
              return spec.kind === 'text' ? (
                <TextField
                  key={key}
                  label={spec.label}
                  value={p.form[key]}
                  onChange={(v) => p.setField(key, v)}
                  placeholder={spec.placeholder}
                  multiline={spec.multiline}
                  editable={p.canEdit}
                />
              ) : (
                <SelectField
                  key={key}
                  label={spec.label}
                  value={p.form[key]}
                  options={spec.options}
                  onChange={(v) => p.setField(key, v)}
                  placeholder="Use the template default"
                  disabled={!p.canEdit}
                />
              );
            })}
          </Collapsible>
        ))}
        <Text style={s.note}>
          A blank field uses the industry template. Term substitutions (the language dictionary) are edited on the web app.
        </Text>
        <GradientButton label="Save persona" onPress={() => void p.savePersona()} loading={p.saving} disabled={!p.canSave} />
      </FormScrollView>
      <ActionSheet visible={p.pickerOpen} onClose={p.closePicker} title="Answers as" message="Pick the role this channel's AI should play.">
        {p.templates.map((t, i) => (
          <SheetRow key={`${t.industry}-${i}`} label={t.displayName} onPress={() => p.pickTemplate(t)} />
        ))}
        <SheetRow label="Cancel" subtle onPress={p.closePicker} />
      </ActionSheet>
      <ActionSheet
        visible={template !== null}
        onClose={p.dropTemplate}
        title={template ? `Switch to ${template.displayName}?` : ''}
        message={
          p.written
            ? 'This replaces the persona written for this channel with the industry default. It cannot be undone.'
            : 'This sets the persona and reply language from the industry template.'
        }
      >
        <SheetRow label={p.written ? 'Replace the persona' : 'Apply'} danger={p.written} onPress={() => void p.applyIndustry()} />
        <SheetRow label="Cancel" subtle onPress={p.dropTemplate} />
      </ActionSheet>
    </Screen>
  );
}

/**
 * A function of the palette, so the colours follow the theme. The negative top margin pulls the
 * warning up towards the channel section it belongs to.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    content: { paddingHorizontal: spacing.gutter, paddingBottom: spacing.xxl },
    warning: { ...typography.small, color: c.semantic.warning.text, marginTop: -spacing.sm, marginBottom: spacing.lg },
    failed: { marginBottom: spacing.md },
    failedText: { ...typography.small, color: c.semantic.danger.text },
    eyebrow: { ...typography.eyebrow, color: c.text.placeholder, marginLeft: 4, marginBottom: spacing.sm },
    note: { ...typography.small, color: c.text.muted, marginVertical: spacing.md },
  });
