/*
 * Shows the holds the AI made for the chosen hotel and lets the user confirm, cancel or open the
 * guest's chat. State and actions come from useAiBookings; this component picks one body for the
 * current state and passes each card its callbacks. Cancelling takes two steps: a card sets the
 * cancel target, which opens the sheet, and the sheet carries it out or drops it.
 */
import { router } from 'expo-router';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { spacing, useTheme, useThemedStyles } from '../../foundation/theme';
import { ActionSheet, EmptyState, ErrorState, FilterChips, ListSkeleton, SheetRow } from '../../foundation/ui';
import type { AiHold } from '../../frontdesk';
import { SalesFrame } from '../SalesFrame';
import { HoldCard } from './HoldCard';
import { filterOf, HOLD_FILTERS } from './rules';
import { useAiBookings } from './useAiBookings';

/**
 * A hold is keyed by its group, the same id that marks the busy card.
 */
const keyOf = (hold: AiHold) => hold.groupId;

export function AiBookingsScreen() {
  const a = useAiBookings();
  const s = useThemedStyles(makeStyles);
  const { colors } = useTheme();

  // The order of the branches matters: a missing hotel is settled first, since the later texts use
  // its name, and the two specific failures come before the general error that would otherwise
  // swallow them.
  let body: React.ReactNode;
  if (!a.hotel) {
    body = <EmptyState icon="coffee" title="No hotel business" subtitle="Switch to a hotel business to see its AI bookings." />;
  } else if (!a.holds && !a.query.isError) {
    // The skeleton needs both no data and no error, so a refresh with holds on screen keeps the
    // list.
    body = <ListSkeleton rows={4} />;
  } else if (a.failure === 'frontDeskOff') {
    body = (
      <EmptyState
        icon="lock"
        title="Front Desk is off"
        subtitle={`Front Desk is not switched on for ${a.hotel.name}. An admin can turn it on in Front Desk Settings on the web.`}
      />
    );
  } else if (a.failure === 'notAvailable') {
    body = <EmptyState icon="bot" title="Not available yet" subtitle="AI Bookings needs a newer server. It will appear here after the next update." />;
  } else if (a.failure || !a.holds) {
    // Any other failure lands here, and so do missing holds, which lets the last branch rely on
    // having a list.
    body = <ErrorState message="Could not load AI bookings." onRetry={() => void a.query.refetch()} />;
  } else {
    // An empty list is a success with its own text for each filter. Only the card whose group is
    // being written shows as busy, and a hold without a conversation gets no chat action.
    body = (
      <FlatList
        data={a.holds}
        keyExtractor={keyOf}
        contentContainerStyle={s.list}
        refreshControl={<RefreshControl refreshing={a.query.isRefetching} onRefresh={() => void a.query.refetch()} tintColor={colors.accent} />}
        ListEmptyComponent={
          a.filter === 'pending' ? (
            <EmptyState icon="check" title="Nothing waiting" subtitle="Every hold the AI made has been handled." />
          ) : (
            <EmptyState icon="check" title="No AI bookings yet" subtitle="Reservations the AI assistant makes will appear here." />
          )
        }
        renderItem={({ item }) => (
          <HoldCard
            hold={item}
            now={a.now}
            busy={a.busyGroup === item.groupId}
            canWrite={a.canWrite}
            onConfirm={() => a.confirm(item)}
            onAskCancel={() => a.askCancel(item)}
            onOpenChat={item.conversationId ? () => router.push({ pathname: '/(tabs)/inbox/[id]', params: { id: item.conversationId as string } }) : undefined}
          />
        )}
      />
    );
  }

  // The filter chips and the sheet sit outside the body, so they stay in place when it turns into
  // an error or empty state.
  return (
    <SalesFrame title="AI Bookings" subtitle="Holds the AI made, waiting for you">
      <FilterChips chips={HOLD_FILTERS} selected={a.filter} onSelect={(key) => a.setFilter(filterOf(key))} />
      <View style={s.body}>{body}</View>
      <ActionSheet
        visible={a.cancelTarget !== null}
        onClose={a.keep}
        title={`Cancel ${a.cancelTarget?.reservationNumber ?? ''}?`}
        message="The held rooms are released and the guest's reservation is cancelled."
      >
        <SheetRow label="Cancel reservation" danger onPress={a.cancel} />
        <SheetRow label="Keep it" subtle onPress={a.keep} />
      </ActionSheet>
    </SalesFrame>
  );
}

/**
 * Letting the list content grow gives the empty state the full height to fill.
 */
const makeStyles = () =>
  StyleSheet.create({
    body: { flex: 1 },
    list: { padding: spacing.gutter, gap: spacing.md, paddingBottom: spacing.safeBottom, flexGrow: 1 },
  });
