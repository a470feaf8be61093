/*
 * Draws the kit's search bar, single or multiline text field and select field, all with one themed
 * style sheet. The caller owns the values: each field shows the value it is given and reports a
 * change through its callback, keeping for itself just the focus or the open state of its sheet.
 * On focus, the two typing fields mark their border and, inside a form scroll, ask for their outer
 * view to be made visible. The select field takes no text; it opens an action sheet whose rows
 * report an option's key.
 */
import { useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { fonts, radii, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../theme';
import { ActionSheet, SheetRow } from './ActionSheet';
import { useFormScroll } from './FormScroll';
import { Icon } from './icons';

/**
 * Widens the touch area around the small clear icon without changing the layout: 16 for the icon
 * plus 8 on either side makes 32 across.
 */
const CLEAR_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/**
 * The browser draws a black rectangle around a focused input, inside the kit's rounded
 * fields; a field that draws its own focus state lays this over its input.
 */
// "none" is a web value that the native style types do not list; native ignores both.
export const NO_BROWSER_OUTLINE = { outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle;

export type SearchBarProps = {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Also read out as the input's accessibility label, so it should say what is being searched.
   */
  placeholder?: string;
  /**
   * Applied after the bar's own styles, so a border colour given here also replaces the focus
   * ring.
   */
  style?: StyleProp<ViewStyle>;
};

/**
 * The text lives with the caller, so clearing just reports an empty string; the clear button goes
 * once the caller passes that back as value.
 */
export function SearchBar({ value, onChangeText, placeholder = 'Search...', style }: SearchBarProps) {
  const { colors } = useTheme();
  const s = useThemedStyles(makeStyles);
  const form = useFormScroll();
  const outer = useRef<View>(null);
  const [focused, setFocused] = useState(false);
  return (
    <View ref={outer} style={[s.search, focused && s.focused, style]}>
      <Icon name="search" size={16} color={colors.text.placeholder} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.text.placeholder}
        returnKeyType="search"
        autoCapitalize="none"
        autoCorrect={false}
        style={[s.searchInput, NO_BROWSER_OUTLINE]}
        accessibilityLabel={placeholder}
        onFocus={() => {
          setFocused(true);
          // Passes the outer view, so the whole bar is brought into view and not the bare input.
          // Outside a form scroll there is no form and the call is skipped.
          form?.ensureVisible(outer.current);
        }}
        onBlur={() => setFocused(false)}
      />
      {value !== '' ? (
        <Pressable
          onPress={() => onChangeText('')}
          hitSlop={CLEAR_SLOP}
          accessibilityRole="button"
          accessibilityLabel="Clear search"
        >
          <Icon name="x" size={16} color={colors.text.placeholder} />
        </Pressable>
      ) : null}
    </View>
  );
}

export type TextFieldProps = {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  autoFocus?: boolean;
  /** Any value; read as true or false. */
  error?: unknown;
  /**
   * Ignored when multiline is set.
   */
  returnKeyType?: ReturnKeyTypeOptions;
  /**
   * When left out, it follows from keyboardType.
   */
  autoCapitalize?: TextInputProps['autoCapitalize'];
  editable?: boolean;
};

/**
 * The state styles are laid over the base in a fixed order: focus first, then error, so a focused
 * field with an error keeps the danger border. The read-only style changes opacity alone and so
 * combines with either of them.
 */
export function TextField({
  label,
  value,
  onChange,
  placeholder,
  keyboardType,
  multiline = false,
  autoFocus = false,
  error,
  returnKeyType,
  autoCapitalize,
  editable = true,
}: TextFieldProps) {
  const { colors } = useTheme();
  const s = useThemedStyles(makeStyles);
  const form = useFormScroll();
  const outer = useRef<View>(null);
  // An explicit value wins. Otherwise "email-address" gives "none", so an address does not start
  // with a capital, and "phone-pad" or no keyboard type gives "sentences".
  const capitalize = autoCapitalize ?? (keyboardType === 'email-address' ? 'none' : 'sentences');
  const [focused, setFocused] = useState(false);
  return (
    <View ref={outer} style={s.field}>
      <Text style={s.label}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={colors.text.placeholder}
        keyboardType={keyboardType}
        multiline={multiline}
        autoFocus={autoFocus}
        returnKeyType={multiline ? undefined : returnKeyType}
        autoCapitalize={capitalize}
        autoCorrect={false}
        editable={editable}
        accessibilityLabel={label}
        accessibilityState={{ disabled: !editable }}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[
          s.input,
          NO_BROWSER_OUTLINE,
          multiline && s.multiline,
          focused && s.focused,
          Boolean(error) && s.inputError,
          !editable && s.readOnly,
        ]}
        onFocus={() => {
          setFocused(true);
          // The outer view holds the label as well, so label and input are brought into view
          // together.
          form?.ensureVisible(outer.current);
        }}
        onBlur={() => setFocused(false)}
      />
    </View>
  );
}

/**
 * The key is both what onChange reports and the React key of the row, so it must be unique within
 * the list. An empty description counts as none.
 */
export type SelectOption = { key: string; label: string; description?: string };

export type SelectFieldProps = {
  label: string;
  /**
   * Null, undefined or a key that is not among the options shows the placeholder.
   */
  value: string | null | undefined;
  options: readonly SelectOption[];
  /**
   * Called for each option pressed, including the one already chosen, so the handler must accept
   * an unchanged key.
   */
  onChange: (key: string) => void;
  placeholder?: string;
  hint?: string;
  disabled?: boolean;
};

export function SelectField({
  label,
  value,
  options,
  onChange,
  placeholder = 'Choose…',
  hint,
  disabled = false,
}: SelectFieldProps) {
  const { colors } = useTheme();
  const s = useThemedStyles(makeStyles);
  const [open, setOpen] = useState(false);
  // Looked up on each render, so the field follows changes to value or options without a copy of
  // its own. With the value "hotel" the spoken label becomes "Type: Hotel. Tap to change."; with
  // no match, the placeholder takes the place of "Hotel".
  const chosen = options.find((o) => o.key === value);
  const shown = chosen ? chosen.label : placeholder;
  return (
    <View style={s.field}>
      <Text style={s.label}>{label}</Text>
      {hint ? <Text style={s.hint}>{hint}</Text> : null}
      <Pressable
        onPress={() => {
          // The Pressable is told that it is disabled through its accessibility state alone, so it
          // still receives presses; this check is what keeps the sheet shut.
          if (!disabled) setOpen(true);
        }}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        accessibilityLabel={`${label}: ${shown}. Tap to change.`}
        style={({ pressed }) => [s.select, disabled && s.readOnly, pressed && s.selectPressed]}
      >
        <View style={s.selectText}>
          <Text style={[s.selectValue, !chosen && s.placeholder]} numberOfLines={1}>
            {shown}
          </Text>
          {chosen?.description ? (
            <Text style={s.selectDescription} numberOfLines={1}>
              {chosen.description}
            </Text>
          ) : null}
        </View>
        <Icon name="chevron-down" size={18} color={colors.text.muted} />
      </Pressable>
      <ActionSheet visible={open} onClose={() => setOpen(false)} title={label}>
        {options.map((o) => (
          <SheetRow
            key={o.key}
            label={o.description ? `${o.label} — ${o.description}` : o.label}
            selected={o.key === value}
            onPress={() => {
              // The choice is reported before the sheet closes, so if the handler throws, the
              // sheet stays open.
              onChange(o.key);
              setOpen(false);
            }}
          />
        ))}
        <SheetRow label="Cancel" subtle onPress={() => setOpen(false)} />
      </ActionSheet>
    </View>
  );
}

/**
 * Shared by all three fields and exported again below, so a changed key or size also reaches forms
 * that draw their own inputs. The search bar has a transparent border from the start, so focus
 * changes a colour and does not shift the layout by the border's width. The minWidth of 0 lets
 * long select text shrink and be cut off instead of pushing the chevron out.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    search: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      backgroundColor: c.bg.tertiary,
      borderRadius: radii.lg,
      paddingHorizontal: spacing.md,
      minHeight: 44,
      borderWidth: 1,
      borderColor: 'transparent',
    },
    focused: { borderColor: c.accent },
    searchInput: { ...typography.body, color: c.text.primary, flex: 1, paddingVertical: 10 },
    field: { marginBottom: 14 },
    label: { ...typography.small, fontFamily: fonts.medium, fontWeight: '500', color: c.text.secondary, marginBottom: 6 },
    hint: { ...typography.small, color: c.text.muted, lineHeight: 18, marginBottom: 6 },
    input: {
      ...typography.bodyLg,
      color: c.text.primary,
      backgroundColor: c.bg.primary,
      borderWidth: 1,
      borderColor: c.border.medium,
      borderRadius: radii.md,
      paddingHorizontal: 14,
      paddingVertical: 12,
    },
    multiline: { minHeight: 88 },
    inputError: { borderColor: c.semantic.danger.text },
    readOnly: { opacity: 0.6 },
    select: {
      minHeight: 52,
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      backgroundColor: c.bg.primary,
      borderWidth: 1,
      borderColor: c.border.medium,
      borderRadius: radii.md,
      paddingHorizontal: 14,
      paddingVertical: 10,
    },
    selectPressed: { opacity: 0.7 },
    selectText: { flex: 1, minWidth: 0 },
    selectValue: { ...typography.bodyLg, color: c.text.primary },
    placeholder: { color: c.text.placeholder },
    selectDescription: { ...typography.small, color: c.text.muted, marginTop: 2 },
  });

/** The kit's field look (label, input, error border), for forms that draw their own inputs. */
export const makeFieldStyles = makeStyles;
