/*
 * Draws the phone, email and notes inputs with their Cancel and Save buttons, and keeps no state
 * of its own. Each edit goes up through onChange with the field's key, and the new text appears
 * once the parent passes the changed form back. The name belongs to the same form but is edited in
 * the hero card of the profile screen.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { spacing, typography, useThemedStyles, type ColorPalette } from '../foundation/theme';
import { Card, GradientButton, TextField } from '../foundation/ui';

import type { ContactForm } from './rules';

type Props = {
  form: ContactForm;
  /**
   * While true, Cancel is disabled and Save shows as loading, so the form cannot be dropped with a
   * request under way.
   */
  saving: boolean;
  /**
   * Null means no message; the typed values stay in the fields beside it.
   */
  saveError: string | null;
  onChange: (field: keyof ContactForm, value: string) => void;
  onCancel: () => void;
  onSave: () => void;
};

export function ContactEditCard({ form, saving, saveError, onChange, onCancel, onSave }: Props) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Card>
      <TextField label="Phone" value={form.phone} onChange={(t) => onChange('phone', t)} placeholder="Phone number" keyboardType="phone-pad" />
      <TextField label="Email" value={form.email} onChange={(t) => onChange('email', t)} placeholder="Email address" keyboardType="email-address" />
      <TextField label="Notes" value={form.notes} onChange={(t) => onChange('notes', t)} placeholder="Add a note" multiline />
      {saveError ? <Text style={styles.error}>{saveError}</Text> : null}
      <View style={styles.actions}>
        <Pressable onPress={onCancel} accessibilityRole="button" style={styles.cancel} disabled={saving}>
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
        <GradientButton label="Save changes" onPress={onSave} loading={saving} style={styles.save} />
      </View>
    </Card>
  );
}

const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    error: { ...typography.small, color: c.semantic.danger.text, marginBottom: spacing.md },
    actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
    cancel: { paddingHorizontal: spacing.md, paddingVertical: spacing.md },
    cancelText: { ...typography.bodyMedium, color: c.text.secondary },
    save: { flex: 1 },
  });
