const mockUpdates = {
  isEnabled: true,
  checkForUpdateAsync: jest.fn(async () => ({ isAvailable: true })),
  fetchUpdateAsync: jest.fn(async () => ({ isNew: true })),
  runtimeVersion: '1.0.0',
  updateId: 'abcdef0123',
  isEmbeddedLaunch: false,
};
jest.mock('expo-updates', () => mockUpdates);

/**
 * The module works out updatesEnabled once, while loading, so changing the config later would have
 * no effect; isolation forces a new load.
 */
function loadWithSigning(signed: boolean): typeof import('./updates') {
  let mod: typeof import('./updates') | undefined;
  jest.isolateModules(() => {
    jest.doMock('../config', () => ({ UPDATES_SIGNED: signed }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per signing setting
    mod = require('./updates');
  });
  // isolateModules runs its callback synchronously, so mod is set by now.
  return mod!;
}

beforeEach(() => {
  mockUpdates.checkForUpdateAsync.mockClear();
  mockUpdates.fetchUpdateAsync.mockClear();
});

describe('update client adapter', () => {
  it('never asks for or downloads an update when code signing is not configured', async () => {
    const { updateClient, runningUpdateFacts } = loadWithSigning(false);
    expect(updateClient.isEnabled).toBe(false);
    await expect(updateClient.checkForUpdateAsync()).resolves.toEqual({ isAvailable: false });
    await expect(updateClient.fetchUpdateAsync()).resolves.toEqual({ isNew: false });
    // The false answers alone could come from the library; the missing calls show it was not
    // asked.
    expect(mockUpdates.checkForUpdateAsync).not.toHaveBeenCalled();
    expect(mockUpdates.fetchUpdateAsync).not.toHaveBeenCalled();
    expect(runningUpdateFacts().isEnabled).toBe(false);
  });

  it('passes through to the update client when signing is configured', async () => {
    const { updateClient, runningUpdateFacts } = loadWithSigning(true);
    expect(updateClient.isEnabled).toBe(true);
    await expect(updateClient.checkForUpdateAsync()).resolves.toEqual({ isAvailable: true });
    await expect(updateClient.fetchUpdateAsync()).resolves.toEqual({ isNew: true });
    expect(runningUpdateFacts()).toEqual({
      runtimeVersion: '1.0.0',
      updateId: 'abcdef0123',
      isEmbeddedLaunch: false,
      isEnabled: true,
    });
  });
});
