// The room sheet's small building blocks: rows, outlined buttons, choice chips, fields.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts, radii, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { stateProps, TextField } from '../../foundation/ui';

/**
 * Takes plain text only, since the child goes straight into a Text element.
 */
export function Title({ children }: { children: string }) {
  const s = useThemedStyles(makeStyles);
  return <Text style={s.title}>{children}</Text>;
}

/** The warning-toned box of a sheet's last failure, above its current view. */
export function Notice({ text }: { text: string | null }) {
  const { colors } = useTheme();
  const s = useThemedStyles(makeStyles);
  // Null and empty text both draw nothing. The check follows the hooks because a notice comes and
  // goes while mounted, and React needs the hook order to stay the same.
  if (!text) return null;
  return (
    <View style={[s.notice, { backgroundColor: colors.semantic.warning.bg }]} accessibilityRole="alert">
      <Text style={[s.noticeText, { color: colors.semantic.warning.textDark }]}>{text}</Text>
    </View>
  );
}

/**
 * The flags only change the look. Value arrives already formatted, so a row knows nothing of
 * currencies or missing amounts, and the caller supplies the text for those.
 */
export type RowProps = { label: string; value: string; strong?: boolean; danger?: boolean; pending?: boolean; last?: boolean };

/**
 * The tone comes last in the style list, so it wins over any colour set by the styles before it.
 * The last flag drops the dividing line, and the caller has to set it on the closing row.
 */
export function Row({ label, value, strong, danger, pending, last }: RowProps) {
  const { colors } = useTheme();
  const s = useThemedStyles(makeStyles);
  // Danger outranks pending: a row with both flags gets the danger tone, and one with neither gets
  // the primary text colour.
  const tone = danger ? colors.semantic.danger.text : pending ? colors.semantic.warning.text : colors.text.primary;
  return (
    <View style={[s.row, last && s.rowLast]}>
      <Text style={s.rowLabel}>{label}</Text>
      <Text style={[s.rowValue, strong && s.strong, { color: tone }]} numberOfLines={2}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Set flex when two buttons share a row, so that they divide its width evenly.
 */
export type SecondaryProps = { label: string; onPress: () => void; disabled?: boolean; danger?: boolean; flex?: boolean };

/**
 * A disabled button takes the faded style and ignores the pressed one, so the two opacities do not
 * compete. The danger flag recolours the label alone and leaves the border as it is. An omitted
 * disabled flag is turned into false for the accessibility state.
 */
export function Secondary({ label, onPress, disabled, danger, flex }: SecondaryProps) {
  const { colors } = useTheme();
  const s = useThemedStyles(makeStyles);
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      style={({ pressed }) => [s.secondary, flex && s.flex, disabled ? s.inert : pressed && s.pressed]}
    >
      <Text style={[s.secondaryLabel, danger && { color: colors.semantic.danger.text }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The key identifies the choice and also serves as the React key, so it must be unique within one
 * list; the label is only shown and read out.
 */
export type ChipOption = { key: string; label: string };

/**
 * The caller owns the selection, and null leaves all chips unchosen. Pressing the chosen chip
 * calls onSelect with the same key again, so a caller that wants to toggle or ignore it must
 * compare for itself.
 */
export function Chips({ options, selected, onSelect }: { options: readonly ChipOption[]; selected: string | null; onSelect: (key: string) => void }) {
  const s = useThemedStyles(makeStyles);
  return (
    <View style={s.chips}>
      {options.map((o) => {
        // One comparison drives both the colours and the radio state given to screen readers, so
        // they stay in step.
        const on = o.key === selected;
        return (
          <Pressable
            key={o.key}
            onPress={() => onSelect(o.key)}
            accessibilityRole="radio"
            accessibilityLabel={o.label}
            {...stateProps('radio', on)}
            style={[s.chip, on && s.chipOn]}
          >
            <Text style={[s.chipText, on && s.chipTextOn]}>{o.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export type FieldProps = {
  label: string;
  /**
   * Stays text even for a numeric field, so a half-typed amount such as '12.' is kept; turning it
   * into a number is up to the caller.
   */
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  /**
   * Picks the decimal keypad and turns off capitals, but filters nothing: pasted letters still
   * reach onChange.
   */
  numeric?: boolean;
  error?: string | null;
};

/**
 * One error value does two jobs: its presence marks the input as wrong, and its text is shown
 * below. Null, undefined and empty text all mean no error.
 */
export function Field({ label, value, onChange, placeholder, numeric, error }: FieldProps) {
  const s = useThemedStyles(makeStyles);
  return (
    <View>
      <TextField
        label={label}
        value={value}
        onChange={onChange}
        placeholder={placeholder}
        keyboardType={numeric ? 'decimal-pad' : 'default'}
        autoCapitalize={numeric ? 'none' : 'words'}
        error={!!error}
      />
      {error ? <Text style={s.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * Shared by all the parts in this module, so a change to the row or chip styles shows wherever
 * those parts are used. The error text has a negative top margin that draws it 6 closer to its
 * input.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    title: { ...typography.eyebrow, color: c.text.muted, marginTop: spacing.md, marginBottom: spacing.sm },
    row: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'flex-start',
      gap: spacing.md,
      paddingVertical: 10,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.border.default,
    },
    rowLast: { borderBottomWidth: 0 },
    rowLabel: { ...typography.caption, color: c.text.muted },
    rowValue: { ...typography.body, flexShrink: 1, textAlign: 'right' },
    strong: { fontFamily: fonts.semibold, fontWeight: '600' },
    secondary: {
      borderWidth: 1,
      borderColor: c.border.medium,
      borderRadius: radii.lg,
      paddingVertical: 12,
      paddingHorizontal: spacing.md,
      alignItems: 'center',
      backgroundColor: c.bg.primary,
      minHeight: 46,
      justifyContent: 'center',
    },
    flex: { flex: 1 },
    inert: { opacity: 0.5 },
    pressed: { opacity: 0.8 },
    secondaryLabel: { ...typography.bodyMedium, color: c.text.primary },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
    chip: {
      paddingVertical: 7,
      paddingHorizontal: spacing.md,
      borderRadius: radii.full,
      borderWidth: 1,
      borderColor: c.border.medium,
      backgroundColor: c.bg.primary,
    },
    chipOn: { backgroundColor: c.accent, borderColor: c.accent },
    chipText: { ...typography.caption, color: c.text.secondary },
    chipTextOn: { color: c.accentContrast, fontFamily: fonts.semibold, fontWeight: '600' },
    notice: { padding: spacing.md, borderRadius: radii.md },
    noticeText: { ...typography.caption },
    error: { ...typography.small, color: c.semantic.danger.text, marginTop: -6, marginBottom: spacing.sm },
  });
