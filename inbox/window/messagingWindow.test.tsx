/*
 * Tests the reply window at three levels: the pure calculation, the texts made from it, and the
 * hook that keeps it current. The first two work from a fixed moment, so results can be compared
 * to the millisecond. The hook's tests set the fake clock to that same moment, so message ages
 * agree with what the hook reads as now.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ChatMessage } from '../conversations/records';

import { computeMessagingWindow, countdownText, lastInboundAt, MESSAGING_WINDOW_MS, nativeAppFor } from './messagingWindow';
import { useMessagingWindow } from './useMessagingWindow';

const NOW = Date.parse('2026-12-17T12:00:00.000Z');
const msg = (direction: 'in' | 'out', createdAt: string): Pick<ChatMessage, 'direction' | 'createdAt'> => ({ direction, createdAt });
const ago = (ms: number) => new Date(NOW - ms).toISOString();

describe('computeMessagingWindow', () => {
  // The lower-case "whatsapp" is here because channel types are matched by exact case.
  it.each(['TELEGRAM', 'WEB_WIDGET', 'MESSAGEBIRD', 'whatsapp'])('%s has no window', (channelType) => {
    expect(computeMessagingWindow({ channelType }, [msg('in', ago(3 * MESSAGING_WINDOW_MS))], NOW)).toEqual({ applies: false, isOpen: false, expiresAt: null, msLeft: 0 });
  });

  it('does not apply without a conversation or a customer message', () => {
    expect(computeMessagingWindow(null, [msg('in', ago(1))], NOW).applies).toBe(false);
    expect(computeMessagingWindow({ channelType: 'WHATSAPP' }, [msg('out', ago(1))], NOW).applies).toBe(false);
  });

  it('runs from the newest readable customer message', () => {
    // The newest customer message comes first, so taking the last in the list would fail. The
    // unreadable date is skipped, and the later outgoing message does not extend the window.
    const messages = [msg('in', ago(5000)), msg('in', 'not a date'), msg('in', ago(10_000)), msg('out', ago(1))];
    expect(lastInboundAt(messages)).toBe(NOW - 5000);
    expect(computeMessagingWindow({ channelType: 'INSTAGRAM' }, messages, NOW)).toEqual({ applies: true, isOpen: true, expiresAt: NOW - 5000 + MESSAGING_WINDOW_MS, msLeft: MESSAGING_WINDOW_MS - 5000 });
  });

  it('is closed exactly at the expiry', () => {
    // A message exactly one window old expires at `NOW`, and that instant already counts as
    // closed.
    const w = computeMessagingWindow({ channelType: 'FACEBOOK' }, [msg('in', ago(MESSAGING_WINDOW_MS))], NOW);
    expect(w).toMatchObject({ applies: true, isOpen: false, msLeft: 0 });
  });
});

describe('texts', () => {
  // The format changes at one hour: 3,600,000 ms reads "1h 0m", one second less reads "59:59".
  // Seconds are dropped above that, so 23h 59m 50s reads "23h 59m".
  it.each([
    [23 * 3_600_000 + 5 * 60_000, 'Reply window: 23h 5m left'],
    [3_600_000, 'Reply window: 1h 0m left'],
    [3_599_000, 'Reply window: 59:59 left'],
    [59 * 60_000 + 7000, 'Reply window: 59:07 left'],
    [9000, 'Reply window: 0:09 left'],
    [MESSAGING_WINDOW_MS - 10_000, 'Reply window: 23h 59m left'],
  ])('%s ms reads %s', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });

  it.each([
    ['WHATSAPP', 'the WhatsApp Business app'],
    ['WHATSAPP_CLOUD', 'the WhatsApp Business app'],
    ['FACEBOOK', 'the Facebook Page inbox (Meta Business Suite)'],
    ['INSTAGRAM', 'the Instagram app'],
    ['TELEGRAM', 'the native app'],
  ])('%s replies from %s', (type, app) => {
    expect(nativeAppFor(type)).toBe(app);
  });
});

describe('useMessagingWindow', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(NOW);
  });
  afterEach(() => jest.useRealTimers());

  it('ticks slowly, then every second in the last hour, and stops once closed', () => {
    // This leaves 1h 0m 20s. After 30 s, 59:50 is left, so the slow tick must have fired by then;
    // one more second must show 59:49.
    const messages = [msg('in', ago(MESSAGING_WINDOW_MS - 3_600_000 - 20_000))];
    const { result } = renderHook(() => useMessagingWindow({ channelType: 'WHATSAPP' }, messages));
    expect(countdownText(result.current.msLeft)).toBe('Reply window: 1h 0m left');
    act(() => jest.advanceTimersByTime(30_000));
    expect(countdownText(result.current.msLeft)).toBe('Reply window: 59:50 left');
    act(() => jest.advanceTimersByTime(1000));
    expect(countdownText(result.current.msLeft)).toBe('Reply window: 59:49 left');
    // With 59:49 left, an hour runs 11 seconds past the expiry: the time left stops at 0, and no
    // timer may remain.
    act(() => jest.advanceTimersByTime(3_600_000));
    expect(result.current).toMatchObject({ applies: true, isOpen: false, msLeft: 0 });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('reopens at just under 24 hours when a customer writes after the window closed', () => {
    const { result, rerender } = renderHook(({ list }: { list: Pick<ChatMessage, 'direction' | 'createdAt'>[] }) => useMessagingWindow({ channelType: 'WHATSAPP' }, list), {
      initialProps: { list: [msg('in', ago(3 * MESSAGING_WINDOW_MS))] },
    });
    expect(result.current.isOpen).toBe(false);
    // The clock moves 48 hours while the window is closed. Counting from the first render's time
    // would then give almost 72 hours left for the fresh message, which the upper bound below
    // rules out.
    act(() => jest.advanceTimersByTime(2 * MESSAGING_WINDOW_MS));
    const fresh = new Date(Date.now() - 10_000).toISOString();
    rerender({ list: [msg('in', ago(3 * MESSAGING_WINDOW_MS)), msg('in', fresh)] });
    expect(result.current.isOpen).toBe(true);
    expect(result.current.msLeft).toBeLessThanOrEqual(MESSAGING_WINDOW_MS);
    // Runs the timers already due, after which 24 hours less 10 seconds must read "23h 59m".
    act(() => jest.advanceTimersByTime(0));
    expect(countdownText(result.current.msLeft)).toBe('Reply window: 23h 59m left');
  });
});
