/*
 * Checks the offline rule and the sharing of one NetInfo subscription. The stubbed
 * addEventListener captures the module's callback in emit, through which the tests play network
 * changes. The module keeps its state between tests, so each test has to unsubscribe its listeners
 * or the next one would not start a new subscription.
 */
import NetInfo from '@react-native-community/netinfo';

import { isOffline, subscribeOffline } from './network';

type Listener = (state: { isConnected?: boolean | null; isInternetReachable?: boolean | null }) => void;

const addEventListener = NetInfo.addEventListener as unknown as jest.Mock;
const stopNetInfo = jest.fn();
let emit: Listener = () => {};

beforeEach(() => {
  addEventListener.mockClear();
  stopNetInfo.mockClear();
  addEventListener.mockImplementation((listener: Listener) => {
    emit = listener;
    return stopNetInfo;
  });
});

describe('isOffline', () => {
  it.each([
    [{ isConnected: true, isInternetReachable: null }, false],
    [{ isConnected: null, isInternetReachable: null }, false],
    [{ isConnected: false }, true],
    [{ isConnected: true, isInternetReachable: false }, true],
    [null, false],
  ])('%j -> %p', (state, offline) => expect(isOffline(state)).toBe(offline));
});

describe('subscribeOffline', () => {
  it('serves every listener from one NetInfo subscription, with changes only, and ends with the last', () => {
    const first = jest.fn();
    const second = jest.fn();
    const offFirst = subscribeOffline(first);
    // The first known state counts as a change from null, so first hears false here.
    emit({ isConnected: true });
    const offSecond = subscribeOffline(second);
    // The later listener hears the last known state at once.
    expect(second).toHaveBeenCalledWith(false);
    // Still online, so this equals the last value and neither listener is called.
    emit({ isConnected: true, isInternetReachable: true });
    emit({ isConnected: false });
    expect(first.mock.calls).toEqual([[false], [true]]);
    expect(second.mock.calls).toEqual([[false], [true]]);
    expect(addEventListener).toHaveBeenCalledTimes(1);
    offFirst();
    expect(stopNetInfo).not.toHaveBeenCalled();
    offSecond();
    // The listener is already gone from the set, so a repeated unsubscribe returns before it could
    // stop NetInfo again.
    offSecond();
    expect(stopNetInfo).toHaveBeenCalledTimes(1);
  });

  it('counts as online when the network module fails', () => {
    addEventListener.mockImplementation(() => {
      throw new Error('no native module');
    });
    const listener = jest.fn();
    const off = subscribeOffline(listener);
    // The throw is caught before any state is known, so there is no value to report.
    expect(listener).not.toHaveBeenCalled();
    expect(() => off()).not.toThrow();
  });
});
