/*
 * Holds the native splash until the hide call; rejections of either are swallowed.
 */
import * as SplashScreen from 'expo-splash-screen';

export function keepNativeSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {});
}

export function hideNativeSplash(): void {
  SplashScreen.hideAsync().catch(() => {});
}
