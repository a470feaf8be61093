/*
 * Draws the remembered facts about a guest as label and value rows in one card. useGuestFacts does
 * the reading and refreshing, so the component has no loading or error view of its own: it draws
 * the rows it is given.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fonts, spacing, typography, useThemedStyles, type ColorPalette } from '../foundation/theme';
import { Card } from '../foundation/ui';

import { useGuestFacts } from './queries';

/**
 * conversationId picks the memory to read; contactId serves to match incoming events and to
 * refresh the contact's record.
 */
export type GuestProfileFactsProps = { conversationId: string; contactId: string };

/** What the AI remembers about the guest; events about the contact refresh it and the profile, once per burst. */
export function GuestProfileFacts({ conversationId, contactId }: GuestProfileFactsProps) {
  const styles = useThemedStyles(makeStyles);
  const rows = useGuestFacts(conversationId, contactId);
  // Without rows the heading would stand over an empty card, so the whole section goes.
  if (rows.length === 0) return null;
  return (
    <View style={styles.section}>
      <Text style={styles.eyebrow}>Guest profile</Text>
      <Card>
        {rows.map((row, i) => (
          <View key={row.label} style={[styles.row, i > 0 && styles.rowGap]}>
            <Text style={styles.label}>{row.label}</Text>
            <View style={styles.valueBox}>
              <Text style={styles.value}>{row.value}</Text>
              {row.hint ? <Text style={styles.hint}>{row.hint}</Text> : null}
            </View>
          </View>
        ))}
      </Card>
    </View>
  );
}

/**
 * The fixed label width lines the values up in one column, and valueBox takes the remaining space.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    section: { marginBottom: 20 },
    eyebrow: { ...typography.eyebrow, color: c.text.placeholder, marginLeft: 4, marginBottom: spacing.sm },
    row: { flexDirection: 'row', gap: spacing.md },
    rowGap: { marginTop: spacing.md },
    label: { ...typography.caption, color: c.text.muted, width: 104 },
    valueBox: { flex: 1, minWidth: 0 },
    value: { ...typography.body, fontFamily: fonts.medium, color: c.text.primary },
    hint: { ...typography.tiny, color: c.accent, marginTop: 2 },
  });
