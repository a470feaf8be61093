/*
 * Tests that each feedback call reaches the right expo-haptics function, that the silent ones
 * reach none, and that failures stay inside. The native module is replaced by mocks that return
 * resolved promises.
 */
import * as Haptics from 'expo-haptics';

import { haptic, hapticError, hapticSelect, hapticSend, hapticSuccess, hapticSwipe } from './haptics';

jest.mock('expo-haptics', () => ({
  notificationAsync: jest.fn(() => Promise.resolve()),
  selectionAsync: jest.fn(() => Promise.resolve()),
  impactAsync: jest.fn(() => Promise.resolve()),
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
}));

const notification = Haptics.notificationAsync as jest.Mock;
const selection = Haptics.selectionAsync as jest.Mock;
const impact = Haptics.impactAsync as jest.Mock;

// Clears the recorded calls but keeps the implementations, so the mocks go on returning promises.
beforeEach(() => jest.clearAllMocks());

describe('haptics', () => {
  it.each([
    ['hapticSuccess', hapticSuccess, 'success'],
    ['haptic.success', haptic.success, 'success'],
    ['hapticError', hapticError, 'error'],
    ['haptic.error', haptic.error, 'error'],
  ])('%s gives the %s pattern', (_name, fn, type) => {
    fn();
    expect(notification).toHaveBeenCalledWith(type);
  });

  it('ticks once per selection call and never waits', () => {
    // This promise never settles, so a call that waited for it could not return undefined at once.
    // Five calls plus one through haptic make six.
    selection.mockReturnValue(new Promise(() => {}));
    for (let i = 0; i < 5; i++) expect(hapticSelect()).toBeUndefined();
    haptic.selection();
    expect(selection).toHaveBeenCalledTimes(6);
  });

  it.each([
    ['hapticSend', hapticSend],
    ['hapticSwipe', hapticSwipe],
    ['haptic.light', haptic.light],
    ['haptic.medium', haptic.medium],
  ])('%s returns false and does nothing', (_name, fn) => {
    expect(fn()).toBe(false);
    expect(notification).not.toHaveBeenCalled();
    expect(selection).not.toHaveBeenCalled();
    expect(impact).not.toHaveBeenCalled();
  });

  // Covers both ways to fail: a rejected promise, and a throw before any promise exists.
  it('swallows a device without a haptic engine', async () => {
    notification.mockImplementationOnce(() => Promise.reject(new Error('unavailable')));
    selection.mockImplementationOnce(() => {
      throw new Error('no module');
    });
    expect(() => hapticSuccess()).not.toThrow();
    expect(() => hapticSelect()).not.toThrow();
    // Gives the rejection a turn to reach its handler before the test ends.
    await Promise.resolve();
  });
});
