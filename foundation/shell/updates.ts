/*
 * Looks for over-the-air updates when the app returns to the foreground, and describes the running
 * build for display. The hook passes app state changes to a checker, which keeps the last state,
 * the time of the last check and a running flag, and decides whether to ask the client. A check
 * that finds something new downloads it but does not restart the app. The build description is
 * separate and shares no state with the checker.
 */
import { useEffect, useMemo } from 'react';

import { APP_VERSION } from '../config';
import { addAppStateListener, currentAppState, type AppStateName } from '../platform/appState';
import { runningUpdateFacts, updateClient } from '../platform/updates';

/** The least time between two update checks. */
export const DEFAULT_OTA_MIN_INTERVAL_MS = 30 * 60 * 1000;

/**
 * The part of the update platform that a check needs, kept small so that a test can pass in a
 * fake.
 */
export type OtaClient = {
  isEnabled: boolean;
  checkForUpdateAsync(): Promise<{ isAvailable?: boolean }>;
  fetchUpdateAsync(): Promise<{ isNew?: boolean }>;
};

/**
 * "skipped" means the client was not asked at all; "not-new" means an update was offered but the
 * fetch brought nothing new.
 */
export type OtaCheckResult = 'none' | 'not-new' | 'downloaded' | 'error' | 'skipped';

export type OtaLog = (message: string, error?: unknown) => void;

export type OtaCheckerOptions = {
  client: OtaClient;
  isDev?: boolean;
  log?: OtaLog;
  now?: () => number;
  minIntervalMs?: number;
};

/**
 * setInitialState should come before the first change is passed on; with a null state that change
 * is only recorded.
 */
export type OtaForegroundChecker = {
  setInitialState(state: AppStateName | null): void;
  onAppStateChange(state: AppStateName): Promise<OtaCheckResult>;
};

export function isCheckDue(lastCheckAt: number | null | undefined, now: number, minIntervalMs: number): boolean {
  if (lastCheckAt == null) return true;
  // A clock set back would otherwise postpone checks for as long as it was moved.
  if (now < lastCheckAt) return true;
  return now - lastCheckAt >= minIntervalMs;
}

/**
 * Failures of the check or the download become 'error' instead of a rejection, so a caller that
 * ignores the promise is not left with an unhandled one. Both answers are compared with true, so a
 * missing member counts as no.
 */
export async function runOtaCheck(client: OtaClient, log: OtaLog): Promise<OtaCheckResult> {
  try {
    const check = await client.checkForUpdateAsync();
    if (check?.isAvailable !== true) return 'none';
    const fetched = await client.fetchUpdateAsync();
    if (fetched?.isNew !== true) return 'not-new';
    // Never reloaded here: the new bundle takes effect on the next cold start.
    log('[ota] update downloaded; it applies on the next cold start');
    return 'downloaded';
  } catch (error) {
    log('[ota] foreground check failed', error);
    return 'error';
  }
}

export function createOtaForegroundChecker(options: OtaCheckerOptions): OtaForegroundChecker {
  const { client, isDev = false, log = () => {}, now = Date.now, minIntervalMs = DEFAULT_OTA_MIN_INTERVAL_MS } = options;
  // Counting from creation means nothing is checked at start-up.
  let lastCheckAt: number | null = now();
  let lastState: AppStateName | null = null;
  let inProgress = false;

  return {
    setInitialState(state) {
      lastState = state;
    },
    async onAppStateChange(state) {
      // The state is recorded before any of the skips below, so a skipped change still serves as
      // the previous state of the next one.
      const previous = lastState;
      lastState = state;
      if (state !== 'active' || previous == null || previous === 'active') return 'skipped';
      if (isDev || !client.isEnabled) return 'skipped';
      if (inProgress) return 'skipped';
      // One reading serves both the test and the new lastCheckAt, so the interval runs from the
      // start of a check, not from its end.
      const reading = now();
      if (!isCheckDue(lastCheckAt, reading, minIntervalMs)) return 'skipped';
      // Set before checking, so a failed check also waits a full interval.
      lastCheckAt = reading;
      inProgress = true;
      try {
        return await runOtaCheck(client, log);
      } finally {
        // Released in finally because a log call that throws would escape runOtaCheck and
        // otherwise block later checks.
        inProgress = false;
      }
    },
  };
}

/** Installs the foreground update check for the life of the calling screen (the root layout). */
export function useOtaCheck(): void {
  useEffect(() => {
    const checker = createOtaForegroundChecker({ client: updateClient, isDev: false });
    checker.setInitialState(currentAppState());
    // The listener's remover is returned as the effect's cleanup, so unmounting ends the checks.
    return addAppStateListener((state) => {
      void checker.onAppStateChange(state);
    });
  }, []);
}

export type BuildInfo = { title: string; detail: string };

export type BuildFacts = {
  version?: string | null;
  runtimeVersion?: string | null;
  updateId?: string | null;
  isEmbeddedLaunch?: boolean;
  isEnabled?: boolean;
  isDev?: boolean;
};

/**
 * Splits "2.3.0(41)" into "2.3.0" and "41"; only digits count as a build number.
 */
const RUNTIME_WITH_BUILD = /^(.*)\((\d+)\)$/;

/**
 * The title prefers the runtime version when it carries a build number. The order of the detail
 * cases matters: an update id is shown, cut to 8 characters, only when nothing before it applies.
 */
export function describeBuild(facts: BuildFacts): BuildInfo {
  const runtime = facts.runtimeVersion ?? '';
  const match = RUNTIME_WITH_BUILD.exec(runtime);
  const title = match ? `Version ${match[1]} (${match[2]})` : `Version ${facts.version || 'unknown'}`;

  let detail: string;
  if (facts.isDev) detail = 'Development bundle';
  else if (!facts.isEnabled) detail = 'Updates off in this build';
  else if (facts.isEmbeddedLaunch || !facts.updateId) detail = 'Built-in app bundle';
  else detail = `Update ${facts.updateId.slice(0, 8)}`;

  return { title, detail };
}

export function useBuildInfo(): BuildInfo {
  // The facts are read once per mount and are not refreshed while the screen stays up.
  return useMemo(() => describeBuild({ version: APP_VERSION, ...runningUpdateFacts(), isDev: false }), []);
}
