import { STATUS_CODES } from 'node:http';

/**
 * Faults the end-to-end suite arms through the test controls, applied to API calls:
 * - "fail": the call is not handled; it is answered with the given status.
 * - "drop": the call is not handled; its connection is closed without a reply.
 * - "lose-reply": the call is handled (whatever it writes is stored), then its
 *   connection is closed instead of the reply.
 * - "delay": the call is handled at once, its reply held back `ms` (or until released).
 */
export type FaultKind = 'fail' | 'drop' | 'lose-reply' | 'delay';

export type Fault = {
  id: number;
  kind: FaultKind;
  method: string;
  /** An API path under /api ("/auth/refresh"); a "*" segment matches any one segment. */
  path: string;
  /** Calls still to be hit. */
  remaining: number;
  /** Calls hit so far. */
  taken: number;
  /** Hit calls whose connection has been answered, closed or abandoned. */
  settled: number;
  status?: number;
  message?: string;
  ms?: number;
};

export type FaultSpec = { method: string; path: string; count: number; status?: number; message?: string; ms?: number };

/** The longest a reply may be held back. */
export const MAX_DELAY_MS = 60000;

function segments(path: string): string[] {
  return path.replace(/^\/api(?=\/)/, '').split('?')[0].split('/').filter(Boolean);
}

function matches(pattern: string, path: string): boolean {
  const want = segments(pattern);
  const got = segments(path);
  return want.length === got.length && want.every((seg, i) => seg === '*' || seg === got[i]);
}

export function defaultMessage(status: number): string {
  return STATUS_CODES[status] ?? 'Injected failure';
}

export class FaultBoard {
  private faults: Fault[] = [];
  private held = new Map<number, Set<() => void>>();
  private nextId = 1;
  /** Set by the server: closes the idle keep-alive connections. */
  closeIdleConnections: () => void = () => {};

  arm(kind: FaultKind, spec: FaultSpec): Fault {
    const fault: Fault = {
      id: this.nextId++,
      kind,
      method: spec.method.toUpperCase(),
      path: spec.path,
      remaining: spec.count,
      taken: 0,
      settled: 0,
    };
    if (kind === 'fail') {
      fault.status = spec.status ?? 503;
      fault.message = spec.message ?? defaultMessage(fault.status);
    }
    if (kind === 'delay') fault.ms = Math.min(Math.max(spec.ms ?? 0, 0), MAX_DELAY_MS);
    this.faults.push(fault);
    // A browser sends a request again by itself when a reused connection closes before
    // any reply; a fresh connection for the faulted call keeps the fault seen as it is.
    if (this.wantsFreshConnections()) this.closeIdleConnections();
    return fault;
  }

  /** The first armed fault for this call, counted as hit; null when none applies. */
  take(method: string, path: string): Fault | null {
    const fault = this.faults.find((f) => f.remaining > 0 && f.method === method.toUpperCase() && matches(f.path, path));
    if (!fault) return null;
    fault.remaining -= 1;
    fault.taken += 1;
    return fault;
  }

  settle(fault: Fault): void {
    fault.settled += 1;
  }

  /** While a connection-closing fault is armed, every reply closes its connection. */
  wantsFreshConnections(): boolean {
    return this.faults.some((f) => f.remaining > 0 && (f.kind === 'drop' || f.kind === 'lose-reply'));
  }

  /** Waits out a delay fault's time, or until `release`. */
  hold(fault: Fault): Promise<void> {
    return new Promise((resolve) => {
      const waiting = this.held.get(fault.id) ?? new Set<() => void>();
      this.held.set(fault.id, waiting);
      const done = () => {
        clearTimeout(timer);
        waiting.delete(done);
        resolve();
      };
      const timer = setTimeout(done, fault.ms ?? 0);
      waiting.add(done);
    });
  }

  /** Sends every held reply now; the number released. */
  release(): number {
    let released = 0;
    for (const waiting of this.held.values()) {
      for (const done of Array.from(waiting)) {
        done();
        released += 1;
      }
    }
    return released;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** Disarms everything and lets held replies go. */
  clear(): void {
    this.release();
    this.held.clear();
    this.faults = [];
  }
}
