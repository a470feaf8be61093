import * as Updates from 'expo-updates';

import { UPDATES_SIGNED } from '../config';

/**
 * Over-the-air updates count as on only when the build has them on and carries a
 * code-signing certificate, so an unsigned bundle is never fetched or applied.
 */
export const updatesEnabled: boolean = Boolean(Updates.isEnabled) && UPDATES_SIGNED;

export const updateClient = {
  isEnabled: updatesEnabled,
  async checkForUpdateAsync(): Promise<{ isAvailable: boolean }> {
    if (!updatesEnabled) return { isAvailable: false };
    const result = await Updates.checkForUpdateAsync();
    return { isAvailable: result.isAvailable === true };
  },
  async fetchUpdateAsync(): Promise<{ isNew: boolean }> {
    if (!updatesEnabled) return { isNew: false };
    const result = await Updates.fetchUpdateAsync();
    return { isNew: result.isNew === true };
  },
};

/** What the update client knows about the running bundle. */
export function runningUpdateFacts(): {
  runtimeVersion: string | null;
  updateId: string | null;
  isEmbeddedLaunch: boolean;
  isEnabled: boolean;
} {
  return {
    runtimeVersion: Updates.runtimeVersion ?? null,
    updateId: Updates.updateId ?? null,
    isEmbeddedLaunch: Updates.isEmbeddedLaunch === true,
    isEnabled: updatesEnabled,
  };
}
