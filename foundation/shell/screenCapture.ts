import * as ScreenCapture from 'expo-screen-capture';

/** Blocks screenshots and recordings of the whole app. */
export function blockScreenCapture(): void {
  ScreenCapture.preventScreenCaptureAsync().catch(() => {});
}
