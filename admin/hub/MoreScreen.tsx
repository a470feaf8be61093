/*
 * Lays out the More tab: the business card, the groups from useMoreHub, and an App group written
 * here so that no view area can hide Settings or Sign out. Rows are plain data; open turns one
 * into a navigation and trailing picks what stands at its end. Two local flags control the
 * business switcher and the sign-out sheet, which report back through onClose.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { APP_VERSION } from '../../foundation/config';
import { BusinessSwitcherSheet } from '../../foundation/shell/BusinessSwitcher';
import { spacing, typography, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { Badge, ListRow, ListSection, Screen, ScreenHeader } from '../../foundation/ui';
import { HUB_ROUTES } from '../links';
import { SignOutSheet } from '../SignOutSheet';
import { BusinessHubCard } from './BusinessHubCard';
import type { HubRow } from './rules';
import { useMoreHub } from './useMoreHub';

export function MoreScreen() {
  const router = useRouter();
  const s = useThemedStyles(makeStyles);
  const { groups, aiFailed, retryAi } = useMoreHub();
  const [switching, setSwitching] = useState(false);
  const [signingOut, setSigningOut] = useState(false);

  // Only the profile row carries params. Its href is a route pattern, so it must be pushed as
  // pathname plus params, for example [id] with id kb_shop; the others are pushed as plain
  // strings.
  const open = (row: HubRow) =>
    router.push((row.params ? { pathname: row.href, params: row.params } : row.href));

  // A badge wins over the retry button. The two do not compete as things stand, since hubGroups
  // sets a badge only on AI Bookings.
  const trailing = (row: HubRow) => {
    if (row.badge) return <Badge label={row.badge} tone="warning" />;
    // The key must match the one hubGroups gives the AI row, or a failed load would show its
    // message without a way to retry.
    if (row.key === 'ai' && aiFailed) {
      return (
        <Pressable onPress={retryAi} accessibilityRole="button" hitSlop={8}>
          <Text style={s.retry}>Try again</Text>
        </Pressable>
      );
    }
    return undefined;
  };

  return (
    <Screen background="secondary">
      <ScreenHeader title="More" />
      <ScrollView contentContainerStyle={s.content}>
        <BusinessHubCard onSwitch={() => setSwitching(true)} />
        {groups.map((group) => (
          <ListSection key={group.title} title={group.title}>
            {group.rows.map((row) => (
              <ListRow
                key={row.key}
                icon={row.icon}
                iconTone={row.tone}
                title={row.title}
                subtitle={row.subtitle}
                trailing={trailing(row)}
                onPress={() => open(row)}
              />
            ))}
          </ListSection>
        ))}
        <ListSection title="App">
          <ListRow
            icon="settings"
            iconTone="neutral"
            title="Settings"
            subtitle="Theme, account and about"
            onPress={() => router.push(HUB_ROUTES.settings)}
          />
          <ListRow icon="logout" iconTone="danger" title="Sign out" danger showChevron={false} onPress={() => setSigningOut(true)} />
        </ListSection>
        <Text style={s.footer}>{`VANTRO by QuendalLab · v${APP_VERSION ?? '1.0.0'}`}</Text>
      </ScrollView>
      <BusinessSwitcherSheet visible={switching} onClose={() => setSwitching(false)} />
      <SignOutSheet visible={signingOut} onClose={() => setSigningOut(false)} />
    </Screen>
  );
}

const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    content: { paddingHorizontal: spacing.gutter, paddingBottom: spacing.xxl },
    retry: { ...typography.bodyMedium, color: c.accent },
    footer: { ...typography.small, color: c.text.placeholder, textAlign: 'center', marginTop: spacing.sm },
  });
