/*
 * Wraps a TextInput with a label, an icon and a focus highlight. The ref goes to the inner
 * TextInput, so a parent can focus it directly. Other input props pass straight through, but the
 * label, placeholder colour and style set here come after the spread and win over the caller's.
 */
import { forwardRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { radii, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../theme';
import { Icon, type IconName } from '../ui/icons';

/**
 * style is left out because the field sets its own, so passing one is a type error rather than
 * silently ignored.
 */
export type AuthFieldProps = Omit<TextInputProps, 'style'> & {
  label: string;
  icon: IconName;
};

/** A labelled input with a leading icon, as the sign-in card draws it. */
export const AuthField = forwardRef<TextInput, AuthFieldProps>(function AuthField(
  { label, icon, onFocus, onBlur, ...input },
  ref,
) {
  const { colors } = useTheme();
  const s = useThemedStyles(makeStyles);
  const [focused, setFocused] = useState(false);
  return (
    <View style={s.wrap}>
      <Text style={s.label}>{label}</Text>
      <View style={[s.row, focused && s.rowFocused]}>
        <Icon name={icon} size={18} color={focused ? colors.accent : colors.text.placeholder} />
        <TextInput
          ref={ref}
          {...input}
          accessibilityLabel={label}
          placeholderTextColor={colors.text.placeholder}
          style={s.input}
          onFocus={(e) => {
            // onFocus and onBlur are taken out of the spread props and called from here, so a
            // caller's handler runs as well as the highlight.
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
        />
      </View>
    </View>
  );
});

/**
 * The cast on input lets the outline values through the style types.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    wrap: { marginBottom: spacing.lg },
    label: { ...typography.bodyMedium, color: c.text.secondary, marginBottom: spacing.sm },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      borderWidth: 1,
      borderColor: c.border.default,
      borderRadius: radii.lg,
      backgroundColor: c.bg.secondary,
      paddingHorizontal: spacing.md,
      minHeight: 50,
    },
    rowFocused: { borderColor: c.brand.cyan, backgroundColor: c.bg.primary },
    input: {
      flex: 1,
      ...typography.bodyLg,
      color: c.text.primary,
      paddingVertical: spacing.md,
      // the web draws its own focus ring around inputs; the row already shows focus
      outlineWidth: 0,
      outlineStyle: 'none',
    } as object,
  });
