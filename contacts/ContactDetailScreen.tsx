/*
 * Shows one customer's profile and lets it be edited in place. The route component checks the
 * parameters and mounts ContactProfile, which takes the loaded record, the form, the save actions
 * and the choice of panels from useContactProfile. Until there is a record it draws a skeleton or
 * an error; after that, the hero card and below it either the edit card or the read-only sections.
 * The form is split over two components, the name in Hero and the other fields in ContactEditCard,
 * but both write to the same profile state, so one save covers them.
 */
import type { QueryKey } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import type { ComponentType } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { routeId } from '../foundation/session/paths';
import { fonts, radii, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../foundation/theme';
import {
  Avatar,
  Badge,
  CHANNEL_LABEL,
  Card,
  ErrorState,
  IconTile,
  ListRow,
  ListSection,
  Screen,
  ScreenHeader,
  SkeletonBlock,
  StatCard,
  formatCurrency,
  formatDate,
  formatPhoneDisplay,
} from '../foundation/ui';
import { orderStageTone, orderTileIcon, type Order } from '../orders';

import { ContactEditCard } from './ContactEditCard';
import { GuestProfileFacts } from './GuestProfileFacts';
import { lifecycleMeta, type Contact } from './records';
import { reachLine } from './rules';
import { useContactProfile } from './useContactProfile';

/** The profile's route parameters, as the router hands them over (each checked before use). */
export type ContactProfileParams = { id?: string | string[]; conversationId?: string | string[]; kb?: string | string[] };

/** The hotel's reservations panel, which the sales screens own; the route hands it in. */
export type ReservationsPanelProps = { knowledgebaseId: string; contactId: string; conversationId?: string | null };

/**
 * What the route composes into the profile from other areas: the reservations panel, and
 * the keys of lists that show the contact's name, refreshed after a save.
 */
export type ContactProfileParts = {
  /**
   * When it is left out, the reservations section is simply not drawn, even for a hotel.
   */
  Reservations?: ComponentType<ReservationsPanelProps>;
  /**
   * Passed on unchanged to useContactProfile. With [['conversations']] a save invalidates the
   * contact, the contact lists and then the conversations.
   */
  alsoRefreshes?: readonly QueryKey[];
};

/**
 * The key ties the profile's state to the id: opening another contact in the same screen mounts a
 * fresh profile. Without it, text typed for one contact could still be in the form when the next
 * one is shown, and be saved there.
 */
export function ContactDetailScreen(parts: ContactProfileParts) {
  const params = useLocalSearchParams<ContactProfileParams>();
  // An id that routeId turns down becomes an empty string, which ContactProfile treats as a failed
  // load.
  const id = routeId(params.id) ?? '';
  return <ContactProfile key={id} id={id} conversationId={routeId(params.conversationId)} kb={routeId(params.kb)} {...parts} />;
}

/**
 * The two optional ids are null when the route has none or they fail the check. A null
 * conversationId leaves out the guest facts and is passed on as null to the reservations panel.
 */
type ProfileProps = ContactProfileParts & { id: string; conversationId: string | null; kb: string | null };

/**
 * All hooks run before the early return for a missing record, and a new one must go there too,
 * since React needs the same hooks in the same order on each render. What appears follows from the
 * panels value: it decides on the order figures, the reservations and the actions.
 */
function ContactProfile({ id, conversationId, kb, Reservations, alsoRefreshes }: ProfileProps) {
  const router = useRouter();
  const styles = useThemedStyles(makeStyles);
  const profile = useContactProfile(id, kb, alsoRefreshes);
  const { contact, editing, panels } = profile;
  // The branch below tests the data and not the error state. The query keeps its last data when a
  // later refetch fails, so a profile already on screen stays there instead of turning into an
  // error.
  const record = contact.data;

  if (!record) {
    // Three cases count as failed: an empty id, a query error, and a reply that succeeded but held
    // no contact. The last would otherwise show the skeleton without end, as nothing more is on
    // its way.
    const failed = id === '' || contact.isError || (contact.isSuccess && !record);
    return (
      <Screen background="secondary">
        <ScreenHeader title="Customer profile" back />
        {failed ? (
          <ErrorState message="We couldn't load this contact." onRetry={() => void contact.refetch()} />
        ) : (
          <View style={styles.skeleton} accessibilityLabel="Loading">
            <SkeletonBlock width={72} height={72} radius={36} />
            <SkeletonBlock width="50%" height={16} style={styles.skeletonLine} />
            <SkeletonBlock width="35%" height={12} style={styles.skeletonLine} />
          </View>
        )}
      </Screen>
    );
  }

  // The edit button goes away while editing, so the form cannot be started over on top of typed
  // text. Taps are handled with the keyboard open, so Save works on the first press instead of
  // only closing the keyboard. Missing totals show as 0. The reservations need all three of a
  // panel from the route, the panels flag and a known hotel. The bookingAction text is both the
  // switch and the row's title, such as "New booking" for a shop or "New reservation" for a hotel
  // with its front desk on.
  return (
    <Screen background="secondary">
      <ScreenHeader
        title="Customer profile"
        back
        actions={editing ? [] : [{ icon: 'edit', onPress: profile.startEditing, accessibilityLabel: 'Edit' }]}
      />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Hero contact={record} profile={profile} />
        {editing ? (
          <ContactEditCard
            form={profile.form}
            saving={profile.saving}
            saveError={profile.saveError}
            onChange={profile.change}
            onCancel={profile.cancel}
            onSave={() => void profile.save()}
          />
        ) : (
          <>
            <View style={styles.figures}>
              {panels.orders ? <StatCard icon="cart" label="Orders" value={String(record.totalOrders ?? 0)} /> : null}
              {panels.orders ? (
                <StatCard
                  icon="trending"
                  tone="success"
                  label="Spent (BDT)"
                  value={formatCurrency(record.totalSpend ?? 0)}
                  style={styles.spent}
                />
              ) : null}
              <StatCard icon="message" tone="info" label="Chats" value={String(record.conversationCount ?? 0)} />
            </View>
            {profile.recentOrders.length > 0 ? (
              <ListSection title="Recent orders">
                {profile.recentOrders.map((order) => (
                  <RecentOrderRow key={order.id} order={order} />
                ))}
              </ListSection>
            ) : null}
            {conversationId ? <GuestProfileFacts conversationId={conversationId} contactId={record.id} /> : null}
            {Reservations && panels.reservations && profile.hotel ? (
              <Reservations knowledgebaseId={profile.hotel.id} contactId={record.id} conversationId={conversationId} />
            ) : null}
            {record.tags.length > 0 ? (
              <View style={styles.section}>
                <Text style={styles.eyebrow}>Tags</Text>
                <View style={styles.tags}>
                  {record.tags.map((tag) => (
                    <View key={tag.id} style={styles.tag}>
                      <Text style={styles.tagText}>{tag.name}</Text>
                    </View>
                  ))}
                </View>
              </View>
            ) : null}
            <View style={styles.section}>
              <Text style={styles.eyebrow}>Notes</Text>
              <Card>
                <Text style={record.notes ? styles.notes : styles.noNotes}>{record.notes ?? 'No notes yet.'}</Text>
              </Card>
            </View>
            {panels.orders || panels.bookingAction ? (
              <ListSection title="Actions">
                {panels.orders ? (
                  <ListRow
                    icon="cart"
                    iconTone="teal"
                    title="New order"
                    onPress={() => router.push({ pathname: '/(tabs)/contacts/order', params: { contactId: record.id } })}
                  />
                ) : null}
                {panels.bookingAction ? (
                  <ListRow
                    icon="calendar"
                    iconTone="teal"
                    title={panels.bookingAction}
                    onPress={() => router.push({ pathname: '/(tabs)/contacts/booking', params: { contactId: record.id } })}
                  />
                ) : null}
              </ListSection>
            ) : null}
          </>
        )}
      </ScrollView>
    </Screen>
  );
}

/**
 * Takes the whole profile and not just the contact, because the name is edited here while the Save
 * button sits in ContactEditCard. A refused blank name is therefore reported under this input and
 * not next to that button. While editing, the reach line gives way to the input.
 */
function Hero({ contact, profile }: { contact: Contact; profile: ReturnType<typeof useContactProfile> }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // A stage with no known meaning gives nothing here, and the badge is left out.
  const meta = lifecycleMeta(contact.lifecycleStage);
  // The phone formatter is handed in, so the line shows +8801711234567 as +880 1711-234567. An
  // empty result draws no line at all.
  const reach = reachLine(contact, formatPhoneDisplay);
  // A channel without a label shows its own code: WHATSAPP_CLOUD reads "WhatsApp API", but
  // ODD_CHANNEL stays as it is. The code is also the React key, so the channels of a contact must
  // not repeat.
  return (
    <Card style={styles.hero}>
      <Avatar name={contact.name} size={72} />
      {profile.editing ? (
        <View style={styles.nameEdit}>
          <TextInput
            value={profile.form.name}
            onChangeText={(t) => profile.change('name', t)}
            placeholder="Name"
            placeholderTextColor={colors.text.placeholder}
            accessibilityLabel="Name"
            autoCorrect={false}
            style={[styles.nameInput, profile.nameError ? styles.nameInputError : null]}
          />
          {profile.nameError ? <Text style={styles.error}>{profile.nameError}</Text> : null}
        </View>
      ) : (
        <>
          <Text style={styles.name} accessibilityRole="header">
            {contact.name}
          </Text>
          {reach ? <Text style={styles.reach}>{reach}</Text> : null}
        </>
      )}
      <View style={styles.badges}>
        {meta ? <Badge label={meta.label} tone={meta.tone} /> : null}
        {contact.channels.map((ch) => (
          <Badge key={ch} label={CHANNEL_LABEL[ch] ?? ch} tone="teal" />
        ))}
      </View>
    </Card>
  );
}

/**
 * The amount is written in the order's own currency, so one list can hold BDT 900 next to USD
 * 45.5. These rows cannot be pressed; they only inform.
 */
function RecentOrderRow({ order }: { order: Order }) {
  const styles = useThemedStyles(makeStyles);
  // Without a creation time this is empty, and the second line is then the stage name alone, with
  // no dot left hanging: "Delivered" instead of "Delivered · Today".
  const date = order.createdAt ? formatDate(order.createdAt) : '';
  return (
    <View style={styles.orderRow}>
      <IconTile name={orderTileIcon(order)} tone={orderStageTone(order.stageKey, order.isDelivered)} size={32} />
      <View style={styles.orderText}>
        <Text style={styles.orderNumber} numberOfLines={1}>{`#${order.orderNumber}`}</Text>
        <Text style={styles.orderSub} numberOfLines={1}>
          {date ? `${order.stageName} · ${date}` : order.stageName}
        </Text>
      </View>
      <Text style={styles.orderAmount}>{formatCurrency(order.amount, order.currency)}</Text>
    </View>
  );
}

/**
 * One set of styles serves the profile, Hero and the order rows, built from the palette so that
 * the colours follow the theme. In an order row, flex 1 with minWidth 0 lets the text column
 * shrink below its content, so a long number is cut to one line instead of pushing the amount out
 * of the row.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    scroll: { paddingHorizontal: spacing.lg, paddingBottom: spacing.safeBottom },
    skeleton: { alignItems: 'center', paddingTop: spacing.xl },
    skeletonLine: { marginTop: spacing.md },
    hero: { alignItems: 'center', marginBottom: 20, gap: spacing.sm },
    // Stretched, so that a long name wraps inside the card instead of running past it.
    name: { ...typography.h2, color: c.text.primary, textAlign: 'center', alignSelf: 'stretch' },
    reach: { ...typography.caption, color: c.text.muted, textAlign: 'center', alignSelf: 'stretch' },
    nameEdit: { alignSelf: 'stretch', alignItems: 'center' },
    nameInput: {
      ...typography.h2,
      color: c.text.primary,
      textAlign: 'center',
      alignSelf: 'stretch',
      borderBottomWidth: 1,
      borderBottomColor: c.border.medium,
      paddingVertical: spacing.xs,
    },
    nameInputError: { borderBottomColor: c.semantic.danger.text },
    error: { ...typography.small, color: c.semantic.danger.text, marginTop: spacing.xs },
    badges: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6 },
    figures: { flexDirection: 'row', gap: spacing.sm, marginBottom: 20 },
    // The money figure is the long one: it takes the width of two counts, so it is not cut.
    spent: { flex: 2 },
    section: { marginBottom: 20 },
    eyebrow: { ...typography.eyebrow, color: c.text.placeholder, marginLeft: 4, marginBottom: spacing.sm },
    tags: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
    tag: { backgroundColor: c.tint.bg, borderColor: c.tint.border, borderWidth: 1, borderRadius: radii.full, paddingHorizontal: 10, paddingVertical: 4 },
    tagText: { ...typography.small, fontFamily: fonts.medium, color: c.accent },
    notes: { ...typography.body, color: c.text.primary },
    noNotes: { ...typography.body, color: c.text.placeholder },
    orderRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: 14, paddingVertical: spacing.md },
    orderText: { flex: 1, minWidth: 0 },
    orderNumber: { ...typography.bodyMedium, color: c.text.primary },
    orderSub: { ...typography.small, color: c.text.muted, marginTop: 2 },
    orderAmount: { ...typography.bodyMedium, color: c.text.primary },
  });
