/*
 * Shows the signed-in account, the theme choice, the build and the way to sign out. The user comes
 * from the auth store, the build from a hook and the mode from the theme, so the one piece of
 * state held here is whether the sign-out sheet is open. Pressing Sign out just opens that sheet,
 * and everything after that is the sheet's job.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useAuthStore } from '../../foundation/session/authStore';
import { useBuildInfo } from '../../foundation/shell/updates';
import { spacing, typography, useTheme, useThemedStyles, type ColorPalette, type ThemeMode } from '../../foundation/theme';
import { Card, ListRow, ListSection, Screen, ScreenHeader, SegmentedControl } from '../../foundation/ui';
import { SignOutSheet } from '../SignOutSheet';
import { roleLabel, THEME_CHOICES } from './rules';

/**
 * Keeps no state of its own: the mode comes from the theme and goes back through setMode, so the
 * marked segment follows the theme.
 */
export function ThemeToggle() {
  const { mode, setMode } = useTheme();
  return (
    <SegmentedControl
      options={THEME_CHOICES}
      value={mode}
      onChange={(key) => {
        // The control hands back a key that the cast alone would not check. A key outside the
        // listed choices is ignored and the mode stays as it was.
        if (THEME_CHOICES.some((c) => c.key === key)) setMode(key as ThemeMode);
      }}
    />
  );
}

export function SettingsScreen() {
  const s = useThemedStyles(makeStyles);
  // Selecting just the user spares the screen a render when other parts of the store change.
  const user = useAuthStore((st) => st.user);
  const build = useBuildInfo();
  const [confirming, setConfirming] = useState(false);
  // Sign-out asks first.
  const handleLogout = () => setConfirming(true);
  // A missing organization, a name that is not text and an empty name all become null, and null
  // leaves the row out.
  const organization = typeof user?.organization?.name === 'string' && user.organization.name ? user.organization.name : null;

  return (
    <Screen background="secondary">
      <ScreenHeader title="Settings" back />
      <ScrollView contentContainerStyle={s.content}>
        <ListSection title="Account">
          <ListRow icon="user" iconTone="teal" title="Name" subtitle={user?.name || 'User'} />
          <ListRow icon="mail" iconTone="info" title="Email" subtitle={user?.email || '—'} subtitleLines={2} />
          {user?.role ? <ListRow icon="shield" iconTone="purple" title="Role" subtitle={roleLabel(user.role)} /> : null}
          {organization ? (
            <ListRow icon="package" iconTone="warning" title="Organization" subtitle={organization} subtitleLines={2} />
          ) : null}
        </ListSection>
        <Text style={s.title}>Appearance</Text>
        <Card style={s.card}>
          <ThemeToggle />
        </Card>
        <ListSection title="About">
          <ListRow icon="zap" iconTone="teal" title="VANTRO" subtitle={`${build.title} · ${build.detail}`} subtitleLines={2} />
        </ListSection>
        <ListSection>
          <ListRow icon="logout" iconTone="danger" title="Sign out" danger showChevron={false} onPress={handleLogout} />
        </ListSection>
        <Text style={s.footer}>VANTRO by QuendalLab</Text>
      </ScrollView>
      <SignOutSheet visible={confirming} onClose={() => setConfirming(false)} />
    </Screen>
  );
}

/**
 * Built from the palette so that text colours change with the theme. The typography spreads come
 * first, which lets the colour after them win.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    content: { paddingHorizontal: spacing.gutter, paddingBottom: spacing.xxl },
    title: { ...typography.eyebrow, color: c.text.placeholder, marginLeft: 4, marginBottom: spacing.sm },
    card: { marginBottom: 20, padding: spacing.md },
    footer: { ...typography.small, color: c.text.placeholder, textAlign: 'center', marginTop: spacing.sm },
  });
