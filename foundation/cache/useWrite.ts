// The one road for writes. A write runs once at a time; a refusal reads as its reason; a
// write that got no answer may have been done, so before the action is offered again the
// screen re-reads what the write would change and counts it as done when it is there.
import { useMutation, useQueryClient, type QueryClient, type QueryFunction, type QueryKey } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';

import { isUnanswered, NOT_DONE_TEXT, UNANSWERED_WRITE_TEXT, UNCHECKED_WRITE_TEXT, writeFailureText } from '../session/outcome';

/** 'answered': the server said yes. 'confirmed': it did not answer, and the re-read shows the write. */
export type WriteOutcome = 'answered' | 'confirmed';

export type WriteFailure = {
  /**
   * 'refused': the server said no. 'not-done': no answer, and the re-read shows nothing.
   * 'unknown': no answer, and nothing could tell (no check, or the re-read failed too).
   */
  kind: 'refused' | 'not-done' | 'unknown';
  text: string;
  error: unknown;
};

/** What the re-read found: not there, there, or there with the record the reply would have brought. */
export type Landed<R> = boolean | { result: R };

/** How to tell, after no answer, whether the write was carried out. */
export type LandedCheck<V, R, S> = {
  /** Taken as the write starts, from what the cache holds: what was there before. */
  before: (vars: V, client: QueryClient) => S;
  /** Re-reads what the write would change and looks for it. */
  landed: (vars: V, before: S, client: QueryClient) => Promise<Landed<R>>;
};

export type WriteOptions<V, R, S> = {
  write: (vars: V) => Promise<R>;
  /** The refusal's text when the reply gives no reason. */
  fallback: string;
  /** Keys refreshed once the write is done, or may have been. */
  refreshes?: (vars: V) => readonly QueryKey[];
  check?: LandedCheck<V, R, S>;
  onDone?: (result: R | undefined, vars: V, outcome: WriteOutcome) => void;
  onFailed?: (failure: WriteFailure, vars: V) => void;
};

export type Write<V> = {
  /** Starts the write; false (and nothing sent) while one is running. */
  run: (vars: V) => boolean;
  /** Sending, or re-reading after no answer: the action is not offered meanwhile. */
  busy: boolean;
  /** Re-reading after no answer. */
  checking: boolean;
  failure: WriteFailure | null;
  reset: () => void;
};

class WriteFailed extends Error {
  constructor(readonly failure: WriteFailure) {
    super(failure.text);
    this.name = 'WriteFailed';
  }
}

function failed(kind: WriteFailure['kind'], text: string, error: unknown): WriteFailed {
  return new WriteFailed({ kind, text, error });
}

function failureOf(error: unknown, fallback: string): WriteFailure {
  return error instanceof WriteFailed ? error.failure : { kind: 'refused', text: writeFailureText(error, fallback), error };
}

/** A fresh read of one key for a landed check: it refreshes the cache and hands back what it holds. */
export function readFresh<T>(client: QueryClient, queryKey: QueryKey, queryFn: QueryFunction<T>): Promise<T> {
  return client.fetchQuery({ queryKey, queryFn, staleTime: 0, retry: false });
}

export function useWrite<V, R, S = undefined>(options: WriteOptions<V, R, S>): Write<V> {
  const client = useQueryClient();
  // Two quick presses land before the button has re-rendered as busy.
  const inFlight = useRef(false);
  const [checking, setChecking] = useState(false);
  const { write, fallback, refreshes, check } = options;

  const refresh = (vars: V) => {
    for (const queryKey of refreshes?.(vars) ?? []) void client.invalidateQueries({ queryKey });
  };

  const mutation = useMutation<{ result: R | undefined; outcome: WriteOutcome }, WriteFailed, V>({
    mutationFn: async (vars) => {
      const before = check?.before(vars, client) as S;
      try {
        return { result: await write(vars), outcome: 'answered' };
      } catch (error) {
        if (!isUnanswered(error)) throw failed('refused', writeFailureText(error, fallback), error);
        refresh(vars);
        if (!check) throw failed('unknown', UNANSWERED_WRITE_TEXT, error);
        setChecking(true);
        let found: Landed<R>;
        try {
          found = await check.landed(vars, before, client);
        } catch {
          throw failed('unknown', UNCHECKED_WRITE_TEXT, error);
        } finally {
          setChecking(false);
        }
        if (found === false) throw failed('not-done', NOT_DONE_TEXT, error);
        return { result: found === true ? undefined : found.result, outcome: 'confirmed' };
      }
    },
    onSettled: () => {
      inFlight.current = false;
    },
    onSuccess: ({ result, outcome }, vars) => {
      if (outcome === 'answered') refresh(vars);
      options.onDone?.(result, vars, outcome);
    },
    onError: (error, vars) => options.onFailed?.(failureOf(error, fallback), vars),
  });

  // The same object while nothing changed, so the screens' callbacks over it keep their identity.
  const { mutate, reset, isPending, error } = mutation;
  const run = useCallback(
    (vars: V) => {
      if (inFlight.current) return false;
      inFlight.current = true;
      mutate(vars);
      return true;
    },
    [mutate],
  );
  const failure = useMemo(() => (error ? failureOf(error, fallback) : null), [error, fallback]);
  return useMemo(() => ({ run, busy: isPending, checking, failure, reset }), [run, isPending, checking, failure, reset]);
}
