/*
 * Tests the update check at three levels: the pure helpers, the foreground checker with a
 * hand-moved clock, and the hook with the platform modules mocked. The checker tests go through
 * setup, whose returnAfter moves the clock and then plays a trip to the background and back. The
 * hook tests drive the listener that the mocked app state captured.
 */
import { renderHook } from '@testing-library/react-native';

import {
  createOtaForegroundChecker,
  describeBuild,
  isCheckDue,
  runOtaCheck,
  useOtaCheck,
  type OtaClient,
} from './updates';

/**
 * The mock prefix is required: jest lifts jest.mock calls above this line and lets their factories
 * refer only to outside variables named that way.
 */
const mockAppState = { listener: null as null | ((s: string) => void), current: 'active' as string | null };
jest.mock('../platform/appState', () => ({
  currentAppState: () => mockAppState.current,
  addAppStateListener: (l: (s: string) => void) => {
    mockAppState.listener = l;
    // Clearing the listener on unsubscribe is what lets the hook test see that unmounting removed
    // it.
    return () => {
      mockAppState.listener = null;
    };
  },
}));
jest.mock('../platform/updates', () => ({
  updateClient: { isEnabled: true, checkForUpdateAsync: jest.fn(), fetchUpdateAsync: jest.fn() },
  runningUpdateFacts: () => ({ runtimeVersion: null, updateId: null, isEmbeddedLaunch: true, isEnabled: false }),
}));

const MIN = 60 * 1000;

/**
 * By default the client is enabled and finds no update; a test overrides just the answers it is
 * about.
 */
function fakeClient(overrides: Partial<OtaClient> = {}) {
  return {
    isEnabled: true,
    checkForUpdateAsync: jest.fn(async () => ({ isAvailable: false })),
    fetchUpdateAsync: jest.fn(async () => ({ isNew: true })),
    ...overrides,
  };
}

/**
 * The clock is a local variable read through now, so a test moves time without fake timers. It
 * starts well above zero, which leaves room to follow what happens after it is set.
 */
function setup(overrides: Partial<OtaClient> = {}, isDev = false) {
  let clock = 1_000_000;
  const client = fakeClient(overrides);
  const log = jest.fn();
  const checker = createOtaForegroundChecker({ client, isDev, log, now: () => clock });
  // Without a recorded state the first change would be skipped, whatever the clock says.
  checker.setInitialState('active');
  // The time passes before the app goes to the background. That makes no difference, because the
  // checker reads the clock only on the return to active.
  const returnAfter = async (ms: number) => {
    clock += ms;
    await checker.onAppStateChange('background');
    return checker.onAppStateChange('active');
  };
  return { client, log, checker, returnAfter, setClock: (t: number) => (clock = t), clock: () => clock };
}

describe('foreground update checker', () => {
  // A skipped return does not restart the interval: 29 minutes and then 2 more add up to 31 since
  // creation, which is past the 30 minute minimum.
  it('checks nothing 29 minutes after start-up and checks at 31', async () => {
    const t = setup();
    await expect(t.returnAfter(29 * MIN)).resolves.toBe('skipped');
    expect(t.client.checkForUpdateAsync).not.toHaveBeenCalled();
    await expect(t.returnAfter(2 * MIN)).resolves.toBe('none');
    expect(t.client.checkForUpdateAsync).toHaveBeenCalledTimes(1);
  });

  // The failed check at minute 30 restarts the interval, so minute 59 is skipped and minute 60, a
  // full 30 later, checks again.
  it('waits a full interval after each check, also after a failed one', async () => {
    const t = setup({ checkForUpdateAsync: jest.fn(async () => Promise.reject(new Error('offline'))) });
    await expect(t.returnAfter(30 * MIN)).resolves.toBe('error');
    expect(t.log).toHaveBeenCalledWith('[ota] foreground check failed', expect.any(Error));
    await expect(t.returnAfter(29 * MIN)).resolves.toBe('skipped');
    await expect(t.returnAfter(1 * MIN)).resolves.toBe('error');
    expect(t.client.checkForUpdateAsync).toHaveBeenCalledTimes(2);
  });

  // An hour has passed, so the interval is no reason to skip. Active to active is no return, and
  // inactive is not the foreground, but inactive to active counts like a return from the
  // background.
  it('only counts a return to the foreground', async () => {
    const t = setup();
    t.setClock(t.clock() + 60 * MIN);
    await expect(t.checker.onAppStateChange('active')).resolves.toBe('skipped');
    await expect(t.checker.onAppStateChange('inactive')).resolves.toBe('skipped');
    await expect(t.checker.onAppStateChange('active')).resolves.toBe('none');
  });

  // With no previous state the checker cannot tell a return from a first report, so it skips even
  // though 60 minutes have gone by.
  it('ignores the first change when no initial state was recorded', async () => {
    let clock = 0;
    const client = fakeClient();
    const checker = createOtaForegroundChecker({ client, now: () => clock });
    clock = 60 * MIN;
    await expect(checker.onAppStateChange('active')).resolves.toBe('skipped');
    expect(client.checkForUpdateAsync).not.toHaveBeenCalled();
  });

  // The check is held open by a promise that the test resolves itself. The second return comes 61
  // minutes later, when the interval alone would allow a check, so only the running one can cause
  // the skip.
  it('skips while a check is still running', async () => {
    let release: (v: { isAvailable: boolean }) => void = () => {};
    const t = setup({ checkForUpdateAsync: jest.fn(() => new Promise<{ isAvailable: boolean }>((r) => (release = r))) });
    const first = t.returnAfter(31 * MIN);
    // returnAfter awaits the background change first; this lets those pending steps finish so that
    // the check has started before it is counted.
    await new Promise((r) => setImmediate(r));
    expect(t.client.checkForUpdateAsync).toHaveBeenCalledTimes(1);
    await expect(t.returnAfter(61 * MIN)).resolves.toBe('skipped');
    release({ isAvailable: false });
    await expect(first).resolves.toBe('none');
  });

  // The clock now reads earlier than the time of creation, which counts as due at once, without
  // waiting for the hour to be made up.
  it('checks on the next return after the clock was set back', async () => {
    const t = setup();
    t.setClock(t.clock() - 60 * MIN);
    await expect(t.returnAfter(0)).resolves.toBe('none');
  });

  it.each([
    ['development', {}, true],
    ['updates off', { isEnabled: false }, false],
  ])('never checks in %s', async (_label, overrides, isDev) => {
    const t = setup(overrides, isDev);
    await expect(t.returnAfter(120 * MIN)).resolves.toBe('skipped');
    expect(t.client.checkForUpdateAsync).not.toHaveBeenCalled();
  });
});

describe('runOtaCheck', () => {
  // The last column is the number of downloads: a fetch happens only when isAvailable is exactly
  // true, so the empty answer in the second row counts as no update.
  it.each([
    [{ isAvailable: false }, { isNew: true }, 'none', 0],
    [{}, { isNew: true }, 'none', 0],
    [{ isAvailable: true }, { isNew: false }, 'not-new', 1],
    [{ isAvailable: true }, { isNew: true }, 'downloaded', 1],
  ])('answer %p then %p gives %s', async (check, fetched, result, downloads) => {
    const client = fakeClient({ checkForUpdateAsync: async () => check, fetchUpdateAsync: jest.fn(async () => fetched) });
    const log = jest.fn();
    await expect(runOtaCheck(client, log)).resolves.toBe(result);
    expect(client.fetchUpdateAsync).toHaveBeenCalledTimes(downloads);
    if (result === 'downloaded') expect(log).toHaveBeenCalledWith('[ota] update downloaded; it applies on the next cold start');
  });

  // The check succeeds and the fetch rejects, which shows that one catch covers both steps.
  it('turns a failed download into "error"', async () => {
    const client = fakeClient({
      checkForUpdateAsync: async () => ({ isAvailable: true }),
      fetchUpdateAsync: async () => Promise.reject(new Error('bad signature')),
    });
    await expect(runOtaCheck(client, () => {})).resolves.toBe('error');
  });
});

describe('isCheckDue', () => {
  // No earlier check and a clock behind the last check are both due; otherwise the limit is
  // inclusive, so one millisecond short of 30 minutes is not due and exactly 30 is.
  it.each([
    [null, 5, true],
    [100, 50, true],
    [0, 30 * MIN - 1, false],
    [0, 30 * MIN, true],
  ])('last %p, now %p: %p', (last, now, due) => {
    expect(isCheckDue(last, now, 30 * MIN)).toBe(due);
  });
});

describe('useOtaCheck', () => {
  it('records the current state and checks on a return at least 30 minutes later', async () => {
    const { updateClient } = jest.requireMock('../platform/updates');
    updateClient.checkForUpdateAsync.mockResolvedValue({ isAvailable: false });
    // The spy has to be in place before the hook renders, because the checker takes its reference
    // to Date.now when it is created.
    const now = jest.spyOn(Date, 'now').mockReturnValue(0);
    const { unmount } = renderHook(() => useOtaCheck());
    mockAppState.listener?.('background');
    now.mockReturnValue(31 * MIN);
    mockAppState.listener?.('active');
    await Promise.resolve();
    expect(updateClient.checkForUpdateAsync).toHaveBeenCalledTimes(1);
    unmount();
    expect(mockAppState.listener).toBeNull();
    now.mockRestore();
  });
});

describe('describeBuild', () => {
  // Spread under the title cases to keep the other facts fixed; the title does not depend on them.
  const enabled = { isEnabled: true, isEmbeddedLaunch: false, isDev: false };
  // A runtime version ending in digits in brackets wins over the plain version. "2.3.0(4a)" does
  // not match because of the letter, and with no version to fall back on the title says unknown.
  it.each([
    [{ runtimeVersion: '2.3.0(41)', version: '2.3.0' }, 'Version 2.3.0 (41)'],
    [{ runtimeVersion: '2.3.0', version: '1.9.0' }, 'Version 1.9.0'],
    [{ runtimeVersion: null, version: '1.9.0' }, 'Version 1.9.0'],
    [{ runtimeVersion: '2.3.0(4a)', version: null }, 'Version unknown'],
    [{}, 'Version unknown'],
  ])('title for %p is %s', (facts, title) => {
    expect(describeBuild({ ...enabled, ...facts }).title).toBe(title);
  });

  // Several rows also carry an update id, to show that the development, updates-off and built-in
  // cases are decided before the id is looked at.
  it.each([
    [{ isDev: true, isEnabled: true }, 'Development bundle'],
    [{ isEnabled: false, updateId: 'abc' }, 'Updates off in this build'],
    [{ isEnabled: true, isEmbeddedLaunch: true, updateId: 'abc' }, 'Built-in app bundle'],
    [{ isEnabled: true, isEmbeddedLaunch: false, updateId: null }, 'Built-in app bundle'],
    [{ isEnabled: true, isEmbeddedLaunch: false, updateId: '0f8fad5b-d9cb-469f-a165-70867728950e' }, 'Update 0f8fad5b'],
  ])('detail for %p is %s', (facts, detail) => {
    expect(describeBuild(facts).detail).toBe(detail);
  });
});
