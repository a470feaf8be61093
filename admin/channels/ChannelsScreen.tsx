/*
 * Shows the connected channels and lets the user connect, refresh or disconnect one. The state and
 * the requests live in useChannels; this component turns them into a loading, error or list body,
 * with two action sheets laid over it. Pressing a row selects an account, which opens the second
 * sheet, and selecting null closes it. The connect sheet has its own open flag, and its button is
 * drawn only when canConnect is true.
 */
import { RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';

import { spacing, typography, useTheme, useThemedStyles, type ColorPalette, type SemanticTone } from '../../foundation/theme';
import {
  ActionSheet,
  Badge,
  channelLabel,
  EmptyState,
  ErrorState,
  formatPhoneDisplay,
  GradientButton,
  ListRow,
  ListSection,
  ListSkeleton,
  Screen,
  ScreenHeader,
  SheetRow,
} from '../../foundation/ui';
import { channelStatusTone, type ChannelAccount } from './accounts';
import { useChannels } from './useChannels';

/**
 * Closing the tab is spelled out because the refresh waits for it: the list is not read again
 * while the provider's page is open.
 */
const CONNECT_HINT =
  "You will finish signing in on the provider's own page. When you are done, close that tab to come back here and we will refresh your channels.";

/**
 * Keys are matched exactly as written, so a type in lower case gets the fallback tone.
 */
const TYPE_TONE: Readonly<Record<string, SemanticTone>> = { WHATSAPP: 'success', FACEBOOK: 'info', INSTAGRAM: 'pink' };

function typeTone(type: string): SemanticTone {
  // Only the table's own keys count. A plain index with a type such as "constructor" would return
  // an inherited function instead of a tone.
  return Object.prototype.hasOwnProperty.call(TYPE_TONE, type) ? TYPE_TONE[type] : 'teal';
}

/**
 * For WHATSAPP with +8801711000101 this gives "WhatsApp Mobile · +880 1711-000101". A number the
 * formatter returns nothing for is shown raw, and an account without one gets the label alone.
 */
function subtitleOf(account: ChannelAccount): string {
  const label = channelLabel(account.channelType);
  return account.phoneNumber ? `${label} · ${formatPhoneDisplay(account.phoneNumber) ?? account.phoneNumber}` : label;
}

export function ChannelsScreen() {
  const { colors } = useTheme();
  const s = useThemedStyles(makeStyles);
  const c = useChannels();
  // isLoading is for the first load, with nothing to show yet. isFetching is also true during
  // later reads, so the pull-to-refresh spinner turns for those too.
  const { data, isLoading, isError, isFetching, refetch } = c.accounts;

  let body;
  // The error test comes before the list, so a failed refresh replaces even a list that had
  // loaded. Testing data as well lets the last branch use it without a null check.
  if (isLoading) body = <ListSkeleton rows={4} />;
  else if (isError || !data) body = <ErrorState message="Could not load your channels." onRetry={() => void refetch()} />;
  else {
    // An empty list stays inside the scroll view, so pulling to refresh and the connect button
    // still work. Row keys join the id with the index, which keeps them distinct if an id appears
    // twice.
    body = (
      <ScrollView
        contentContainerStyle={s.content}
        refreshControl={<RefreshControl refreshing={isFetching} onRefresh={() => void refetch()} tintColor={colors.accent} />}
      >
        {data.length === 0 ? (
          <EmptyState
            icon="message"
            title="No channels yet"
            subtitle="Connect Facebook, WhatsApp or Instagram so customers can reach you."
            style={s.empty}
          />
        ) : (
          <ListSection title="Connected">
            {data.map((account, i) => (
              <ListRow
                key={`${account.id}-${i}`}
                icon="message"
                iconTone={typeTone(account.channelType)}
                title={account.name}
                subtitle={subtitleOf(account)}
                trailing={<Badge label={account.status} tone={channelStatusTone(account.status)} />}
                onPress={() => c.select(account)}
              />
            ))}
          </ListSection>
        )}
        {c.canConnect ? (
          <>
            <GradientButton label="Connect a channel" onPress={c.openConnect} loading={c.busy} />
            <Text style={s.hint}>{CONNECT_HINT}</Text>
          </>
        ) : (
          <Text style={s.hint}>Channel connecting is not enabled for this account yet. Contact QuendalLab to turn it on.</Text>
        )}
      </ScrollView>
    );
  }

  // Held in a const so that the null check in the sheet still counts inside the onPress callbacks,
  // which run later.
  const selected = c.selected;
  return (
    <Screen background="secondary">
      <ScreenHeader title="Channels" back subtitle="How customers reach you. Attach a channel to a business in Knowledgebase." />
      {body}
      <ActionSheet
        visible={c.connectOpen}
        onClose={c.closeConnect}
        title="Connect a channel"
        message="Pick the platform your customers message you on."
      >
        {c.platforms.map((p) => (
          <SheetRow key={p.platform} label={p.label} onPress={() => void c.connect({ kind: 'platform', platform: p.platform })} />
        ))}
        <SheetRow label="WhatsApp (keep your number)" onPress={() => void c.connect({ kind: 'whatsapp' })} />
        <SheetRow label="Cancel" subtle onPress={c.closeConnect} />
      </ActionSheet>
      <ActionSheet
        visible={selected !== null}
        onClose={() => c.select(null)}
        title={selected?.name || 'Channel'}
        message={selected ? `${channelLabel(selected.channelType)} · ${selected.status}` : undefined}
      >
        {selected ? (
          <>
            <SheetRow label="Refresh profile" onPress={() => void c.refreshProfile(selected)} />
            <SheetRow label="Disconnect" danger onPress={() => void c.disconnect(selected)} />
            <SheetRow label="Cancel" subtle onPress={() => c.select(null)} />
          </>
        ) : null}
      </ActionSheet>
    </Screen>
  );
}

/**
 * Defined outside the component, so useThemedStyles is given the same function on every render.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    content: { paddingHorizontal: spacing.gutter, paddingBottom: spacing.xxl },
    empty: { flex: 0, paddingVertical: spacing.xxl },
    hint: { ...typography.caption, color: c.text.muted, textAlign: 'center', marginTop: spacing.md, paddingHorizontal: spacing.sm },
  });
