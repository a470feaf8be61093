/*
 * Draws the waiting screen for a signed-in user whose areas have no tab in the app, and offers the
 * web app, the team chat and signing out. The area list from the auth store picks the icon, the
 * heading and whether the address and its button appear. Nothing here moves the user on: new areas
 * change the store, and the route guard (guardRedirect in redirects.ts) answers with another route
 * once a tab opens. Signing out takes two steps through local state, which opens a sheet before
 * logout runs.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { hasArea, webOnlyHeading } from '../access';
import { WEB_APP_URL } from '../config';
import { openUrl } from '../platform/linking';
import { usePermissionsLive } from '../realtime';
import { selectViewAreas, useAuthStore } from '../session/authStore';
import { radii, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../theme';
import { ActionSheet, GradientButton, Icon, Screen, SheetRow } from '../ui';

/** The address as shown: without its https scheme. */
export function displayAddress(url: string): string {
  return url.replace(/^https:\/\//i, '');
}

const BOTH_EDGES = ['top', 'bottom'] as const;

/** Where users wait whose areas open nothing in the app; it leaves by itself once they do. */
export function WebOnlyScreen() {
  // Holds the connection open, so the new areas arrive while this shows.
  usePermissionsLive();
  const router = useRouter();
  const { colors } = useTheme();
  const s = useThemedStyles(makeStyles);
  // Subscribes to the store, so a change of areas draws the heading, icon and text again.
  const areas = useAuthStore(selectViewAreas);
  const name = useAuthStore((st) => st.user?.name);
  const logout = useAuthStore((st) => st.logout);
  const [confirming, setConfirming] = useState(false);

  // A list that is missing or not an array counts as no access, the same as an empty one. For []
  // the address and the web button are left out; for ['finance'] they appear.
  const noAccess = !Array.isArray(areas) || areas.length === 0;
  // Picks the icon only. ['finance'] gives the credit card, while ['team'] gives the lock even
  // though that user has access on the web.
  const webAreas = !noAccess && (hasArea(areas, 'finance') || hasArea(areas, 'payroll'));

  return (
    <Screen background="secondary" edges={BOTH_EDGES}>
      <View style={s.column}>
        <View style={s.circle}>
          <Icon name={webAreas ? 'credit-card' : 'lock'} size={30} color={colors.accent} />
        </View>
        {typeof name === 'string' && name ? <Text style={s.signedIn}>{`Signed in as ${name}`}</Text> : null}
        <Text style={s.heading} accessibilityRole="header">
          {webOnlyHeading(areas)}
        </Text>
        <Text style={s.body}>
          {noAccess
            ? 'Ask your admin to choose what you can see. This screen updates by itself once they do.'
            : 'Open VANTRO in a browser to use it. Everything you have access to is there.'}
        </Text>
        {!noAccess ? (
          <>
            <Text style={s.address} selectable>
              {displayAddress(WEB_APP_URL)}
            </Text>
            <GradientButton
              label="Open the web app"
              onPress={() => {
                // A link that cannot be opened is ignored; the address above the button is
                // selectable, so it can still be copied.
                openUrl(WEB_APP_URL).catch(() => {});
              }}
              style={s.button}
            />
          </>
        ) : null}
        <Pressable
          onPress={() => router.push('/(tabs)/inbox/team')}
          accessibilityRole="button"
          style={s.link}
        >
          <Icon name="users" size={18} color={colors.accent} />
          <Text style={s.linkText}>Open team chat</Text>
        </Pressable>
        <Pressable onPress={() => setConfirming(true)} accessibilityRole="button" style={s.link}>
          <Text style={s.signOut}>Sign out</Text>
        </Pressable>
      </View>
      <ActionSheet
        visible={confirming}
        onClose={() => setConfirming(false)}
        title="Sign out"
        message="Are you sure you want to sign out?"
      >
        <SheetRow
          label="Sign out"
          danger
          onPress={() => {
            // The sheet closes first, without waiting for logout, and a rejected logout is
            // swallowed so that it leaves no unhandled rejection.
            setConfirming(false);
            logout().catch(() => {});
          }}
        />
        <SheetRow label="Cancel" subtle onPress={() => setConfirming(false)} />
      </ActionSheet>
    </Screen>
  );
}

/**
 * Takes the palette as an argument, so the colours can follow the theme.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    column: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: spacing.gutter,
      maxWidth: 440,
      width: '100%',
      alignSelf: 'center',
    },
    circle: {
      width: 72,
      height: 72,
      borderRadius: 36,
      backgroundColor: c.tint.bg,
      borderWidth: 1,
      borderColor: c.tint.border,
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: spacing.xl,
    },
    signedIn: { ...typography.caption, color: c.text.muted, marginBottom: spacing.sm },
    heading: { ...typography.h2, color: c.text.primary, textAlign: 'center' },
    body: { ...typography.body, color: c.text.secondary, textAlign: 'center', marginTop: spacing.md },
    address: {
      ...typography.bodyMedium,
      color: c.text.primary,
      marginTop: spacing.xl,
      paddingVertical: spacing.sm,
      paddingHorizontal: spacing.md,
      borderRadius: radii.md,
      backgroundColor: c.bg.primary,
      borderWidth: 1,
      borderColor: c.border.light,
    },
    button: { alignSelf: 'stretch', marginTop: spacing.lg },
    link: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      marginTop: spacing.xl,
      paddingVertical: spacing.xs,
    },
    linkText: { ...typography.bodyMedium, color: c.accent },
    signOut: { ...typography.bodyMedium, color: c.status.error },
  });
