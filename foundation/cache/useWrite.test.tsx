/*
 * Runs useWrite through its endings: answered, refused, and lost replies that a re-read confirms,
 * denies or cannot settle. Requests go to the routes given to routeFetch, where a lose entry plays
 * a reply that never arrives. setUp renders the hook over its own client, and the default check
 * compares that client's cached payments with a new read. Tests that rely on this check seed the
 * cache before calling run, because the ids held at that moment decide which payment counts as
 * new.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { routeFetch } from '../../test/fetchRouter';
import { testQueryClient } from '../../test/render';
import { api } from '../session/api';
import { dataOf } from '../session/envelope';
import { NOT_DONE_TEXT, UNANSWERED_WRITE_TEXT, UNCHECKED_WRITE_TEXT } from '../session/outcome';
import { readFresh, useWrite, type WriteOptions } from './useWrite';

type Vars = { amount: number };
const paymentsKey = ['payments', 'f1'] as const;
/**
 * When dataOf gives null or undefined the list reads as empty, so the check has rows to search
 * either way.
 */
const readPayments = async () => (dataOf(await api('/folios/f1/payments')) as { id: string; amount: number }[]) ?? [];

/**
 * The options are spread last, so a test can swap any default, and passing check: undefined really
 * removes the check.
 */
function setUp(options: Partial<WriteOptions<Vars, unknown, string[]>> = {}) {
  const client = testQueryClient();
  const onDone = jest.fn();
  const onFailed = jest.fn();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  const hook = renderHook(
    () =>
      useWrite<Vars, unknown, string[]>({
        write: (vars) => api('/folios/f1/payments', { method: 'POST', body: vars }),
        fallback: 'Could not record the payment.',
        refreshes: () => [paymentsKey],
        check: {
          // Runs at the start of the write and keeps ids alone; an unseeded cache gives an empty
          // list, so no payment read back is ruled out as old.
          before: () => (client.getQueryData<{ id: string }[]>(paymentsKey) ?? []).map((p) => p.id),
          landed: async (vars, before) => {
            const rows = await readFresh(client, paymentsKey, readPayments);
            // Both conditions matter: with p1 in before and 500 sent, a new p2 of 500 matches,
            // while an older payment of 500 is ruled out by its id.
            return rows.some((p) => !before.includes(p.id) && p.amount === vars.amount);
          },
        },
        onDone,
        onFailed,
        ...options,
      }),
    { wrapper },
  );
  return { client, hook, onDone, onFailed };
}

describe('useWrite', () => {
  it('sends one request for two quick presses and refreshes what it changed', async () => {
    const net = routeFetch([
      { method: 'POST', path: '/folios/f1/payments', body: { data: { id: 'p2' } } },
      { path: '/folios/f1/payments', body: { data: [] } },
    ]);
    const { client, hook, onDone } = setUp();
    client.setQueryData(paymentsKey, []);
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    // Both calls run before React renders again, so busy is still false for the second; the
    // inFlight ref is what refuses it.
    act(() => {
      expect(hook.result.current.run({ amount: 500 })).toBe(true);
      expect(hook.result.current.run({ amount: 500 })).toBe(false);
    });
    await waitFor(() => expect(onDone).toHaveBeenCalledWith({ data: { id: 'p2' } }, { amount: 500 }, 'answered'));
    expect(net.calls.filter((c) => c.method === 'POST')).toHaveLength(1);
    expect(invalidate).toHaveBeenCalledWith({ queryKey: paymentsKey });
    expect(hook.result.current.busy).toBe(false);
  });

  it('reads a refusal as its reason and leaves nothing to check', async () => {
    const net = routeFetch([{ method: 'POST', path: '/folios/f1/payments', status: 409, body: { message: 'Folio is closed' } }]);
    const { hook, onFailed } = setUp();
    act(() => void hook.result.current.run({ amount: 500 }));
    await waitFor(() => expect(onFailed).toHaveBeenCalled());
    expect(onFailed.mock.calls[0][0]).toMatchObject({ kind: 'refused', text: 'Folio is closed' });
    expect(hook.result.current.failure?.text).toBe('Folio is closed');
    // No GET follows: a refusal is a definite answer, so neither the refresh nor the landed check
    // runs.
    expect(net.calls.map((c) => c.method)).toEqual(['POST']);
  });

  it('counts a lost reply as done when the re-read shows the write', async () => {
    const net = routeFetch([
      { method: 'POST', path: '/folios/f1/payments', lose: true },
      { path: '/folios/f1/payments', body: { data: [{ id: 'p1', amount: 100 }, { id: 'p2', amount: 500 }] } },
    ]);
    const { client, hook, onDone, onFailed } = setUp();
    client.setQueryData(paymentsKey, [{ id: 'p1', amount: 100 }]);
    act(() => void hook.result.current.run({ amount: 500 }));
    await waitFor(() => expect(onDone).toHaveBeenCalledWith(undefined, { amount: 500 }, 'confirmed'));
    expect(onFailed).not.toHaveBeenCalled();
    // The single GET comes from readFresh; the invalidation before it fetches nothing, since no
    // mounted query watches this key.
    expect(net.calls.map((c) => c.method)).toEqual(['POST', 'GET']);
    expect(client.getQueryData(paymentsKey)).toHaveLength(2);
  });

  it('hands on the record the re-read found', async () => {
    routeFetch([{ method: 'POST', path: '/folios/f1/payments', lose: true }]);
    const { hook, onDone } = setUp({
      check: { before: () => [], landed: async () => ({ result: { id: 'p9' } }) },
    });
    act(() => void hook.result.current.run({ amount: 1 }));
    await waitFor(() => expect(onDone).toHaveBeenCalledWith({ id: 'p9' }, { amount: 1 }, 'confirmed'));
  });

  // In the first case p1 is already in before and its amount is not 500, so landed gives false and
  // the kind is 'not-done'. In the second the 503 makes the read reject, and useWrite turns that
  // into 'unknown' while keeping the lost reply as the error.
  it.each([
    ['the re-read shows nothing', [{ id: 'p1', amount: 100 }], 200, 'not-done', NOT_DONE_TEXT],
    ['the re-read fails too', null, 503, 'unknown', UNCHECKED_WRITE_TEXT],
  ])('after a lost reply where %s, it says so and offers the action again', async (_name, rows, status, kind, text) => {
    routeFetch([
      { method: 'POST', path: '/folios/f1/payments', lose: true },
      { path: '/folios/f1/payments', status, body: rows ? { data: rows } : { message: 'down' } },
    ]);
    const { client, hook, onDone, onFailed } = setUp();
    client.setQueryData(paymentsKey, [{ id: 'p1', amount: 100 }]);
    act(() => void hook.result.current.run({ amount: 500 }));
    await waitFor(() => expect(onFailed).toHaveBeenCalled());
    expect(onFailed.mock.calls[0][0]).toMatchObject({ kind, text });
    expect(onDone).not.toHaveBeenCalled();
    expect(hook.result.current.busy).toBe(false);
  });

  it('says a write without a check may have been done, never the platform words', async () => {
    routeFetch([{ method: 'POST', path: '/folios/f1/payments', lose: true }]);
    const { hook, onFailed } = setUp({ check: undefined });
    act(() => void hook.result.current.run({ amount: 500 }));
    await waitFor(() => expect(onFailed).toHaveBeenCalled());
    expect(onFailed.mock.calls[0][0]).toMatchObject({ kind: 'unknown', text: UNANSWERED_WRITE_TEXT });
    expect(hook.result.current.failure?.text).not.toMatch(/fetch/i);
  });

  it('stays busy while it re-reads, so the action is not offered twice', async () => {
    // Holds the resolver of the landed promise, so the test decides when the re-read ends.
    let answer: (value: Response) => void = () => undefined;
    const net = routeFetch([{ method: 'POST', path: '/folios/f1/payments', lose: true }]);
    const { hook, onDone } = setUp({
      check: {
        before: () => [],
        landed: () => new Promise((resolve) => (answer = () => resolve(true))),
      },
    });
    act(() => void hook.result.current.run({ amount: 500 }));
    // useWrite calls landed in the same synchronous stretch as setChecking(true), so answer holds
    // the real resolver once checking is seen.
    await waitFor(() => expect(hook.result.current.checking).toBe(true));
    expect(hook.result.current.busy).toBe(true);
    // inFlight is released in onSettled, which waits for landed, so a press during the re-read is
    // refused too.
    act(() => expect(hook.result.current.run({ amount: 500 })).toBe(false));
    await act(async () => answer(new Response()));
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    expect(hook.result.current.checking).toBe(false);
    expect(net.calls).toHaveLength(1);
  });
});
