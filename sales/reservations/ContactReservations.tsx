// The "Reservations" section of the contact profile for one hotel.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuthStore } from '../../foundation/session/authStore';
import { spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { Card, SkeletonBlock } from '../../foundation/ui';
import { can, deviceToday } from '../../frontdesk';
import { useNow } from '../useNow';
import { GroupCard, StandaloneCard } from './cards';
import { hasCountdown, SHOWN_GROUPS } from './rules';
import { useContactReservations } from './useContactReservations';

/**
 * Without a conversationId the panel still loads, and null goes on to the hook that matches
 * realtime events.
 */
export type ContactReservationsProps = { knowledgebaseId: string; contactId: string; conversationId?: string | null };

/**
 * Draws one of four bodies from the hook's results: skeleton, error with Retry, empty note or
 * list. Only the grouped read, r.main, drives the first two; the standalone bookings arrive as a
 * plain list, empty until there is data.
 */
export function ContactReservations({ knowledgebaseId, contactId, conversationId = null }: ContactReservationsProps) {
  const { colors } = useTheme();
  const s = useThemedStyles(makeStyles);
  const canManage = useAuthStore((st) => can(st.user, 'bookings'));
  const r = useContactReservations(knowledgebaseId, contactId, conversationId);
  const [showAll, setShowAll] = useState(false);
  const groups = r.main.data?.groups;
  // One clock serves all the cards, so their countdowns move together. It ticks only while some
  // group has a hold; otherwise the panel is not redrawn every second.
  const now = useNow(hasCountdown(groups));
  // Taken from the same reading as the countdowns, so the date and the time left agree within one
  // render.
  const today = deviceToday(0, new Date(now));
  // Guards the count in the heading. An empty array is truthy, so a guest without groups gets
  // "(0)", while loading and failure show no count.
  const loaded = !!groups && !r.main.isError;

  let body: React.ReactNode;
  if (r.main.isPending) {
    body = (
      <Card style={s.placeholder}>
        <SkeletonBlock width="60%" />
        <SkeletonBlock width="90%" />
        <SkeletonBlock width="40%" />
      </Card>
    );
  } else if (r.main.isError || !groups) {
    // An error takes this branch even if earlier groups are still in data, so the retry card
    // replaces the list.
    body = (
      <Card>
        <Text style={s.text}>Could not load reservations.</Text>
        <Pressable onPress={() => void r.main.refetch()} accessibilityRole="button" style={s.retry}>
          <Text style={[s.linkText, { color: colors.accent }]}>Retry</Text>
        </Pressable>
      </Card>
    );
  } else if (groups.length === 0 && r.standalone.length === 0) {
    // Both lists must be empty: a guest with only standalone bookings goes on to the list below.
    body = (
      <Card>
        <Text style={s.text}>No reservations for this guest yet.</Text>
      </Card>
    );
  } else {
    // With 7 groups this draws 5 and the button reads "Show all 7"; with 5 or fewer, slice returns
    // them all and the button is left out.
    const shown = showAll ? groups : groups.slice(0, SHOWN_GROUPS);
    body = (
      <View style={s.list}>
        {shown.map((g) => (
          <GroupCard
            key={g.id}
            group={g}
            party={r.main.data?.party[g.id] ?? null}
            knowledgebaseId={knowledgebaseId}
            canManage={canManage}
            now={now}
            today={today}
            confirming={r.confirmingId === g.id}
            onConfirm={r.confirm}
          />
        ))}
        {groups.length > SHOWN_GROUPS ? (
          <Pressable onPress={() => setShowAll((v) => !v)} accessibilityRole="button" style={s.retry}>
            <Text style={[s.linkText, { color: colors.accent }]}>{showAll ? 'Show fewer' : `Show all ${groups.length}`}</Text>
          </Pressable>
        ) : null}
        {r.standalone.length > 0 ? (
          <>
            <Text style={s.heading}>Other bookings ({r.standalone.length})</Text>
            {r.standalone.map((b) => (
              <StandaloneCard key={b.id} booking={b} canManage={canManage} />
            ))}
          </>
        ) : null}
      </View>
    );
  }

  return (
    <View style={s.section}>
      <Text style={s.heading}>Reservations{loaded ? ` (${groups.length})` : ''}</Text>
      {body}
    </View>
  );
}

const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    section: { gap: spacing.sm },
    heading: { ...typography.h3, color: c.text.primary, marginTop: spacing.sm },
    list: { gap: spacing.md },
    placeholder: { gap: spacing.sm },
    text: { ...typography.body, color: c.text.secondary },
    retry: { paddingVertical: spacing.sm, alignSelf: 'flex-start' },
    linkText: { ...typography.bodyMedium },
  });
