import * as WebBrowser from 'expo-web-browser';

import { addAppStateListener, type AppStateName } from './appState';

type Listen = (listener: (state: AppStateName) => void) => () => void;
type Open = (url: string) => Promise<{ type: string }>;

const openTab: Open = (url) => WebBrowser.openBrowserAsync(url, { showTitle: true });

/**
 * Opens the in-app browser and settles once the user is back in the app. Where the
 * browser reports its own closing (iOS) that is the end; where the call resolves as soon
 * as the tab is up ("opened", Android) the end is the app's return to the foreground.
 */
export async function browseUntilClosed(url: string, open: Open = openTab, listen: Listen = addAppStateListener): Promise<void> {
  let away = false;
  let markBack: () => void = () => {};
  const back = new Promise<void>((resolve) => {
    markBack = resolve;
  });
  // Listening before the call: the app may go to the background before the call resolves.
  const stop = listen((state) => {
    if (state !== 'active') away = true;
    else if (away) markBack();
  });
  try {
    const result = await open(url);
    if (result.type === 'opened') await back;
  } finally {
    stop();
  }
}
