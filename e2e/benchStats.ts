// What every bench row shares: the row shape, the median with its spread, and the stored session of a signed-in page.
export type Row = { name: string; value: number; unit: string; detail?: Record<string, unknown> };

export type Spread = { median: number; min: number; max: number };

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export function spread(values: number[]): Spread {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}

export const ratio = (a: number, b: number): number => Math.round((a / b) * 100) / 100;

/** A row's target and whether its value meets it, as the summary prints them. */
export function target(value: number, op: '<=' | '<', limit: number): { target: string; met: boolean } {
  return { target: `${op} ${limit}`, met: op === '<' ? value < limit : value <= limit };
}

export type Session = { accessToken: string; refreshToken: string; user: unknown };

/** A stored session as the web build keeps it, written before the app's first script. */
export function sessionScript(session: Session | null): string {
  if (!session) return '';
  return `
    localStorage.setItem('vantro_at', ${JSON.stringify(session.accessToken)});
    localStorage.setItem('vantro_rt', ${JSON.stringify(session.refreshToken)});
    localStorage.setItem('vantro_user', ${JSON.stringify(JSON.stringify(session.user))});
  `;
}
