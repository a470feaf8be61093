/*
 * Lays out the form for a new contact. useNewContact owns the field values, the name check, saving
 * and closing; the screen passes edits to it and draws what comes back. A bad name is reported
 * under the name field, a failed save just above the button.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../foundation/theme';
import { FormScrollView, GradientButton, Icon, Screen, TextField } from '../foundation/ui';

import { useNewContact } from './useNewContact';

/**
 * Side of the close button and of the empty box at the other end of the bar; equal widths keep the
 * title centred.
 */
const CLOSE = 36;

export function NewContactScreen() {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // change takes a field name and returns that field's handler, which is why it is called during
  // render while submit and close are passed uncalled.
  const { form, change, saving, nameError, saveError, submit, close } = useNewContact();

  return (
    <Screen background="secondary">
      <View style={styles.bar}>
        <Pressable
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={styles.close}
        >
          <Icon name="x" size={20} color={colors.text.primary} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          New contact
        </Text>
        <View style={styles.close} />
      </View>
      <FormScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <TextField label="Name" value={form.name} onChange={change('name')} placeholder="Full name" autoFocus returnKeyType="next" error={nameError} />
        {nameError ? <Text style={styles.fieldError}>{nameError}</Text> : null}
        <TextField label="Phone" value={form.phone} onChange={change('phone')} placeholder="+880 1XXX XXXXXX" keyboardType="phone-pad" returnKeyType="next" />
        <TextField label="Email" value={form.email} onChange={change('email')} placeholder="name@example.com" keyboardType="email-address" returnKeyType="next" />
        <TextField label="Notes" value={form.notes} onChange={change('notes')} placeholder="Optional" multiline />
        {saveError ? <Text style={styles.saveError}>{saveError}</Text> : null}
        <GradientButton label="Create contact" onPress={submit} loading={saving} />
      </FormScrollView>
    </Screen>
  );
}

/**
 * The negative top margin draws the name error up towards its field; saveError, which concerns the
 * whole form, has none.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
    close: { width: CLOSE, height: CLOSE, alignItems: 'center', justifyContent: 'center' },
    title: { ...typography.h3, color: c.text.primary, flex: 1, textAlign: 'center' },
    form: { padding: spacing.lg, paddingBottom: spacing.safeBottom },
    fieldError: { ...typography.small, color: c.semantic.danger.text, marginTop: -8, marginBottom: spacing.md },
    saveError: { ...typography.small, color: c.semantic.danger.text, marginBottom: spacing.md },
  });
