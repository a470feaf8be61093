import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { Redirect, Stack, usePathname, useRouter, useSegments, type Href } from 'expo-router';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BrandSplash } from '../auth/BrandSplash';
import { persistOptions, queryClient } from '../cache/queryClient';
import { useScopeStore } from '../scope';
import { entryRoute } from '../state/entryRoute';
import { useAuthStore } from '../session/authStore';
import { ThemeProvider, useTheme } from '../theme';
import { AlertHost } from '../ui/alert';
import { OfflineBanner } from '../ui/OfflineBanner';
import { ToastContainer } from '../ui/toastContainer';
import { AppKeyboard } from './appKeyboard';
import { appStartedAt } from './appStart';
import { setDefaultFont } from './defaultFont';
import { APP_FONTS } from './fonts';
import { takeLaunchTap } from './launchTap';
import { hideNativeSplash, keepNativeSplash } from './nativeSplash';
import { addNotificationResponseListener, configureForegroundNotifications, registerForPushNotifications } from './push';
import { guardRedirect, landingRoute, signInRedirect } from './redirects';
import { blockScreenCapture } from './screenCapture';
import { notificationTarget } from './taskAlerts';
import { useOtaCheck } from './updates';
import { useTaskAlerts } from './useTaskAlerts';

export const MIN_SPLASH_MS = 1500;

// Before any screen: the native splash stays up until the drawn one has taken over, and
// notifications that arrive while the app is open are shown in full.
keepNativeSplash();
configureForegroundNotifications();

export type RootLayoutProps = {
  /**
   * Called each time the user becomes signed in (a restored session included, while the
   * splash is up), once the stored session and scope are read, with the route the user is
   * headed for: the routes start that route's code and first reads here.
   */
  preloadRoute?: (route: string) => void;
};

/**
 * The root route: theme, then the cache with its persisted copy, then the shell. The gesture
 * root wraps the signed-in tabs (and each sheet its own), so the sign-in screens load without it.
 */
export function RootLayout({ preloadRoute }: RootLayoutProps) {
  return (
    <AppKeyboard>
      <ThemeProvider>
        <PersistQueryClientProvider client={queryClient} persistOptions={persistOptions}>
          <RootLayoutInner preloadRoute={preloadRoute} />
        </PersistQueryClientProvider>
      </ThemeProvider>
    </AppKeyboard>
  );
}

/** What is left of the splash's minimum, counted from the start of the app. */
export function splashFloorLeft(now: number = Date.now()): number {
  return Math.max(0, MIN_SPLASH_MS - (now - appStartedAt()));
}

export function RootLayoutInner({ preloadRoute }: RootLayoutProps) {
  const { colors, isDark } = useTheme();
  const router = useRouter();
  const segments = useSegments();
  const pathname = usePathname();
  const isLoading = useAuthStore((s) => s.isLoading);
  const signedIn = useAuthStore((s) => s.isAuthenticated);
  const user = useAuthStore((s) => s.user);

  const [fontsLoaded] = useFonts(APP_FONTS);
  const [laidOut, setLaidOut] = useState(false);
  // The minimum counts from the start of the app, not from this first showing: a start
  // slower than the minimum adds no wait of its own.
  const [minSplashPending, setMinSplashPending] = useState(() => splashFloorLeft() > 0);
  const nativeSplashHidden = useRef(false);
  const pendingLaunchTap = useRef<Href | null>(null);
  // The route a signed-in user is headed for, read when a preload starts.
  const place = useRef({ firstSegment: undefined as string | undefined, pathname: '/' });
  const preloaded = useRef(false);
  const startPreload = useCallback(() => {
    if (preloaded.current || !preloadRoute) return;
    preloaded.current = true;
    // "/" and the sign-in screens give way to the landing route.
    const { firstSegment: first, pathname: path } = place.current;
    preloadRoute(!first || first === 'auth' || first === 'index' ? landingRoute(useAuthStore.getState().user) : path);
  }, [preloadRoute]);
  const preload = useRef(startPreload);
  useEffect(() => {
    preload.current = startPreload;
  }, [startPreload]);
  const startupSettled = useRef(false);

  useEffect(() => {
    const left = splashFloorLeft();
    if (left <= 0) return undefined;
    const timer = setTimeout(() => setMinSplashPending(false), left);
    return () => clearTimeout(timer);
  }, []);

  useOtaCheck();

  useEffect(() => {
    // A restored session's route starts as soon as the session and the scope are read,
    // before the signed-in screens first render.
    void Promise.allSettled([useAuthStore.getState().hydrate(), useScopeStore.getState().hydrate()]).then(() => {
      startupSettled.current = true;
      if (useAuthStore.getState().isAuthenticated) preload.current();
    });
    blockScreenCapture();
    // A tap that started the app waits until the user has been placed.
    pendingLaunchTap.current = notificationTarget(takeLaunchTap());
    const sub = addNotificationResponseListener((tap) => {
      const target = notificationTarget(tap.data);
      if (target) router.push(target);
    });
    return () => sub.remove();
    // Once for the life of the layout.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (fontsLoaded) setDefaultFont('Inter_400Regular');
  }, [fontsLoaded]);

  const loading = isLoading || !laidOut || !fontsLoaded || minSplashPending;
  const firstSegment = segments[0] as string | undefined;

  useEffect(() => {
    if (loading) return;
    const target = signInRedirect(signedIn, firstSegment, user);
    if (target) router.replace(target as Href);
  }, [loading, signedIn, firstSegment, user, router]);

  useEffect(() => {
    if (loading) return;
    const target = guardRedirect(signedIn, firstSegment, user, pathname);
    if (target) router.replace(target as Href);
  }, [loading, signedIn, firstSegment, user, pathname, router]);

  useEffect(() => {
    if (loading || !pendingLaunchTap.current) return;
    const target = pendingLaunchTap.current;
    pendingLaunchTap.current = null;
    if (!signedIn) return;
    // After the redirect above has placed the user on the landing route.
    const timer = setTimeout(() => router.push(target), 0);
    return () => clearTimeout(timer);
  }, [loading, signedIn, router]);

  useEffect(() => {
    if (signedIn) registerForPushNotifications().catch(() => {});
  }, [signedIn]);

  useEffect(() => {
    place.current = { firstSegment, pathname };
  }, [firstSegment, pathname]);
  // The screen the app was opened at, until the user moves on from it.
  const entry = useRef<string | null>(null);
  useEffect(() => {
    if (entry.current === null) {
      entry.current = pathname;
      entryRoute.openedAt(segments);
    } else if (pathname !== entry.current) {
      entryRoute.left();
    }
    // The segments belong to the pathname.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pathname]);
  // A later sign-in starts its landing route the same way; a sign-out lets the next one.
  useEffect(() => {
    if (!signedIn) preloaded.current = false;
    else if (startupSettled.current) preload.current();
  }, [signedIn]);

  useTaskAlerts(signedIn);

  return (
    <View
      style={[styles.fill, { backgroundColor: colors.bg.secondary }]}
      onLayout={() => {
        if (!laidOut) setLaidOut(true);
      }}
    >
      <StatusBar style={loading || isDark ? 'light' : 'dark'} />
      {loading ? (
        <View
          style={styles.splash}
          onLayout={() => {
            if (nativeSplashHidden.current) return;
            nativeSplashHidden.current = true;
            hideNativeSplash();
          }}
          testID="splash-overlay"
        >
          <BrandSplash />
        </View>
      ) : null}
      {/* In the flow above the stack: offline, the screens move down under it rather than being covered. */}
      <OfflineBanner />
      <Stack
        screenOptions={{
          headerShown: false,
          animation: 'slide_from_right',
          animationDuration: 250,
          contentStyle: { backgroundColor: colors.bg.secondary },
        }}
      >
        <Stack.Screen name="index" />
        <Stack.Screen name="auth" options={{ animation: 'fade' }} />
        <Stack.Screen name="(tabs)" options={{ animation: 'fade' }} />
        <Stack.Screen name="web-only" options={{ animation: 'fade' }} />
      </Stack>
      <ToastContainer />
      <AlertHost />
    </View>
  );
}

/** The route "/": straight on to where the session says. */
export function Index() {
  const signedIn = useAuthStore((s) => s.isAuthenticated);
  const user = useAuthStore((s) => s.user);
  return <Redirect href={(signedIn ? landingRoute(user) : '/auth/login') as Href} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  splash: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
