/*
 * Draws the customer picker that starts a booking or an order, leaving state, requests and
 * navigation to useNewSaleCustomer. One of two views shows at a time: a card for entering a new
 * customer, or a search box with its results. Both lead to the same end, since a pressed row calls
 * proceed directly, while the card's button creates the contact first and the hook proceeds once
 * that is done. The booking or order kind changes only the wording here; which form opens is
 * settled in the hook.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts, radii, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { Avatar, Card, EmptyState, ErrorState, FormScrollView, GradientButton, Icon, ListSkeleton, Screen, ScreenHeader, SearchBar, TextField } from '../../foundation/ui';
import type { Contact } from '../../contacts';
import { useNewSaleCustomer } from './useNewSaleCustomer';

/**
 * The search text and the typed name and phone live in the hook, not in the fields, so switching
 * between the card and the list loses neither, even though the hidden view is unmounted.
 */
export function NewSaleCustomerScreen() {
  const p = useNewSaleCustomer();
  const s = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // Any kind other than exactly "booking" has already been read as an order, so a missing or
  // unknown parameter gives the order wording.
  const booking = p.kind === 'booking';

  let results: React.ReactNode;
  // Loading and failure are tested before the row count because p.rows is an empty list whenever
  // the query has no data. Testing the count first would show "No customers yet" during the first
  // load.
  if (p.query.isPending) results = <ListSkeleton rows={5} />;
  // A failed search is no empty list: a customer who is there must not look missing.
  else if (p.query.isError) results = <ErrorState message="Could not load customers." onRetry={() => void p.query.refetch()} />;
  else if (p.rows.length === 0) {
    // The title follows the text in the box: with "ra" typed and no rows it reads "No customers
    // match", with an empty box "No customers yet". The text is not trimmed, so a single space
    // already counts as a search.
    results = <EmptyState icon="users" title={p.search ? 'No customers match' : 'No customers yet'} subtitle="Add one above to start this sale." />;
  } else {
    // Only the id is handed on; proceed adds the prefill and replaces this screen with the form.
    results = p.rows.map((c) => <ContactRow key={c.id} contact={c} onPress={() => p.proceed(c.id)} />);
  }

  // Taps count as handled while the keyboard is open, so a row can be picked straight after typing
  // instead of the first tap just closing the keyboard. The create button is disabled while a
  // creation runs, which keeps a second press from sending another.
  return (
    <Screen>
      <ScreenHeader title={booking ? 'New booking' : 'New order'} subtitle="Who is this for?" back />
      <FormScrollView contentContainerStyle={s.body} keyboardShouldPersistTaps="handled">
        {p.showNewCustomer ? (
          <Card>
            <Text style={s.cardTitle}>New customer</Text>
            <TextField label="Name" value={p.newName} onChange={p.setNewName} placeholder="Customer name" autoFocus autoCapitalize="words" returnKeyType="next" />
            <TextField label="Phone" value={p.newPhone} onChange={p.setNewPhone} placeholder="+880 1XXX XXXXXX" keyboardType="phone-pad" returnKeyType="done" />
            <GradientButton
              label={booking ? 'Add and book' : 'Add and order'}
              onPress={p.createAndProceed}
              loading={p.creating}
              disabled={p.creating}
            />
            <Pressable onPress={() => p.setShowNewCustomer(false)} accessibilityRole="button" style={s.link}>
              <Text style={[s.linkText, { color: colors.accent }]}>Choose an existing customer instead</Text>
            </Pressable>
          </Card>
        ) : (
          <>
            <SearchBar value={p.search} onChangeText={p.setSearch} placeholder="Search customers..." />
            <Pressable
              onPress={() => p.setShowNewCustomer(true)}
              accessibilityRole="button"
              accessibilityLabel="Add a new customer"
              style={({ pressed }) => [s.newRow, pressed && s.pressed]}
            >
              <View style={[s.plus, { backgroundColor: colors.accent }]}>
                <Icon name="plus" size={18} color={colors.accentContrast} />
              </View>
              <View style={s.rowText}>
                <Text style={s.name}>New customer</Text>
                <Text style={s.sub}>Enter a name and phone; we will add them for you</Text>
              </View>
            </Pressable>
            <View>{results}</View>
          </>
        )}
      </FormScrollView>
    </Screen>
  );
}

/**
 * One pressable contact. The spoken label joins name and phone, as in "Rahim Uddin, +8801711", and
 * falls back to the name alone when there is no phone; the phone line is then left out too. The
 * tests find rows by this label, so changing its form breaks them.
 */
function ContactRow({ contact, onPress }: { contact: Contact; onPress: () => void }) {
  const s = useThemedStyles(makeStyles);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={contact.phone ? `${contact.name}, ${contact.phone}` : contact.name}
      style={({ pressed }) => [s.row, pressed && s.pressed]}
    >
      <Avatar name={contact.name} size={40} />
      <View style={s.rowText}>
        <Text style={s.name} numberOfLines={1}>
          {contact.name}
        </Text>
        {contact.phone ? (
          <Text style={s.sub} numberOfLines={1}>
            {contact.phone}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Builds the styles from the current palette, for both the screen and its rows. In rowText, flex 1
 * with a minWidth of 0 lets the text column shrink beside the avatar, so a long name is cut to one
 * line instead of pushing the row wider. The plus disc is 40 across to match the avatar size.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    body: { padding: spacing.gutter, gap: spacing.md, paddingBottom: spacing.safeBottom },
    cardTitle: { ...typography.h3, color: c.text.primary, marginBottom: spacing.md },
    newRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      padding: spacing.md,
      borderRadius: radii.lg,
      borderWidth: 1,
      borderStyle: 'dashed',
      borderColor: c.border.medium,
    },
    plus: { width: 40, height: 40, borderRadius: radii.full, alignItems: 'center', justifyContent: 'center' },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      paddingVertical: spacing.sm + 2,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.border.default,
    },
    rowText: { flex: 1, minWidth: 0 },
    name: { ...typography.bodySemibold, color: c.text.primary },
    sub: { ...typography.caption, color: c.text.secondary, marginTop: 2 },
    link: { alignItems: 'center', paddingVertical: spacing.md, marginTop: spacing.xs },
    linkText: { ...typography.bodyMedium, fontFamily: fonts.medium },
    pressed: { opacity: 0.7 },
  });
