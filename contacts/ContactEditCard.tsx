import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { fonts, radii, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../foundation/theme';
import { Card, GradientButton } from '../foundation/ui';

import type { ContactForm } from './rules';

type Props = {
  form: ContactForm;
  saving: boolean;
  saveError: string | null;
  onChange: (field: keyof ContactForm, value: string) => void;
  onCancel: () => void;
  onSave: () => void;
};

export function ContactEditCard({ form, saving, saveError, onChange, onCancel, onSave }: Props) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Card>
      <Field label="Phone" value={form.phone} onChange={(t) => onChange('phone', t)} placeholder="Phone number" keyboardType="phone-pad" />
      <Field label="Email" value={form.email} onChange={(t) => onChange('email', t)} placeholder="Email address" keyboardType="email-address" />
      <Field label="Notes" value={form.notes} onChange={(t) => onChange('notes', t)} placeholder="Add a note" multiline />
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

function Field(props: { label: string; value: string; onChange: (t: string) => void; placeholder: string; keyboardType?: KeyboardTypeOptions; multiline?: boolean }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const email = props.keyboardType === 'email-address';
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{props.label}</Text>
      <TextInput
        value={props.value}
        onChangeText={props.onChange}
        placeholder={props.placeholder}
        placeholderTextColor={colors.text.placeholder}
        keyboardType={props.keyboardType}
        multiline={props.multiline}
        autoCapitalize={email ? 'none' : 'sentences'}
        autoCorrect={false}
        accessibilityLabel={props.label}
        textAlignVertical={props.multiline ? 'top' : 'center'}
        style={[styles.input, props.multiline && styles.multiline]}
      />
    </View>
  );
}

const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    field: { marginBottom: spacing.md },
    label: { ...typography.small, fontFamily: fonts.medium, color: c.text.secondary, marginBottom: 6 },
    input: {
      ...typography.body,
      color: c.text.primary,
      borderWidth: 1,
      borderColor: c.border.medium,
      borderRadius: radii.md,
      paddingHorizontal: spacing.md,
      paddingVertical: 10,
      backgroundColor: c.bg.primary,
    },
    multiline: { minHeight: 80 },
    error: { ...typography.small, color: c.semantic.danger.text, marginBottom: spacing.md },
    actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
    cancel: { paddingHorizontal: spacing.md, paddingVertical: spacing.md },
    cancelText: { ...typography.bodyMedium, color: c.text.secondary },
    save: { flex: 1 },
  });
