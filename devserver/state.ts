import { randomBytes } from 'node:crypto';

import { FaultBoard, type FaultKind } from './faults';
import type { UserRecord } from './seed';
import { signJwt } from './jwt';
import type { DevServerSettings } from './settings';
import { createWorkspace, type Workspace } from './workspace';

export type RequestLogEntry = {
  seq: number;
  at: string;
  method: string;
  path: string;
  query: string;
  status: number;
  userId: string | null;
  /** The test fault that hit this call, if any. */
  fault?: FaultKind;
};

/** One sign-in's chain of refresh tokens: rotation keeps the family, sign-out ends it. */
type RefreshSession = { userId: string; family: string; expiresAt: number };

const REFRESH_TTL_MS = 30 * 24 * 3600 * 1000;
const OTP_TTL_MS = 10 * 60 * 1000;
const LOG_CAP = 5000;

/** Everything the server knows, in memory. */
export class ServerState {
  world: Workspace;
  private refreshSessions = new Map<string, RefreshSession>();
  /** Spent refresh tokens and their family, so that signing out with one still ends the family. */
  private spentRefreshTokens = new Map<string, string>();
  private endedFamilies = new Set<string>();
  private otpRequests = new Map<string, number>();
  private shortLived: { seconds: number; remaining: number } | null = null;
  private seq = 0;
  accessTtlSeconds: number;
  requestLog: RequestLogEntry[] = [];
  readonly faults = new FaultBoard();
  pushRegistrations = new Map<string, { token: string; platform: string; at: string }[]>();
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(readonly settings: DevServerSettings) {
    this.world = createWorkspace();
    this.accessTtlSeconds = settings.accessTtlSeconds;
  }

  /** Work done a moment after a reply (a delivery receipt, an AI suggestion); dropped on reset and close. */
  later(ms: number, work: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
    }, ms);
    this.timers.add(timer);
  }

  /** How much delayed work is still waiting. */
  get pendingWork(): number {
    return this.timers.size;
  }

  /** Cancels the delayed work, so that nothing runs against a closed server or a replaced world. */
  cancelLater(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  reset(): void {
    this.cancelLater();
    this.world = createWorkspace();
    this.refreshSessions.clear();
    this.spentRefreshTokens.clear();
    this.endedFamilies.clear();
    this.otpRequests.clear();
    this.shortLived = null;
    this.accessTtlSeconds = this.settings.accessTtlSeconds;
    this.pushRegistrations.clear();
    this.requestLog = [];
    this.faults.clear();
  }

  userByEmail(email: unknown): UserRecord | undefined {
    if (typeof email !== 'string') return undefined;
    const wanted = email.trim().toLowerCase();
    return this.world.users.find((u) => u.email === wanted);
  }

  userById(id: unknown): UserRecord | undefined {
    return typeof id === 'string' ? this.world.users.find((u) => u.id === id) : undefined;
  }

  // Sign-in codes ------------------------------------------------------------

  recordOtpRequest(email: string): void {
    this.otpRequests.set(email, Date.now() + OTP_TTL_MS);
  }

  /** A code counts only after one was requested for the address, and only once. */
  consumeOtp(email: string, code: unknown): boolean {
    const until = this.otpRequests.get(email);
    if (!until || until < Date.now()) return false;
    if (typeof code !== 'string' || code !== this.settings.demoCode) return false;
    this.otpRequests.delete(email);
    return true;
  }

  // Tokens -------------------------------------------------------------------

  /** The next `count` access tokens live only `seconds`; later ones get the normal lifetime. */
  shortenNextAccessTokens(seconds: number, count: number): void {
    this.shortLived = count > 0 ? { seconds, remaining: count } : null;
  }

  private nextAccessTtl(): number {
    if (this.shortLived && this.shortLived.remaining > 0) {
      this.shortLived.remaining -= 1;
      const { seconds } = this.shortLived;
      if (this.shortLived.remaining === 0) this.shortLived = null;
      return seconds;
    }
    return this.accessTtlSeconds;
  }

  /** A sign-in starts a new family; a rotation passes its family on. */
  issueTokens(user: UserRecord, family: string = randomBytes(8).toString('hex')): { accessToken: string; refreshToken: string } {
    const accessToken = signJwt(
      this.settings.jwtSecret,
      { sub: user.id, org: user.organizationId ?? '', email: user.email },
      this.nextAccessTtl(),
    );
    const refreshToken = randomBytes(32).toString('hex');
    this.refreshSessions.set(refreshToken, { userId: user.id, family, expiresAt: Date.now() + REFRESH_TTL_MS });
    return { accessToken, refreshToken };
  }

  /** Rotation: the presented token is spent whether or not it was still good. */
  rotateRefreshToken(token: unknown): { user: UserRecord; accessToken: string; refreshToken: string } | null {
    if (typeof token !== 'string' || !token) return null;
    const session = this.refreshSessions.get(token);
    this.refreshSessions.delete(token);
    if (!session) return null;
    this.spentRefreshTokens.set(token, session.family);
    if (session.expiresAt < Date.now() || this.endedFamilies.has(session.family)) return null;
    const user = this.userById(session.userId);
    if (!user) return null;
    return { user, ...this.issueTokens(user, session.family) };
  }

  /**
   * Sign-out ends the whole family of the token it is given, spent or not: a refresh that
   * the server answered but the app never stored must not outlive the session.
   */
  revokeRefreshToken(token: unknown): void {
    if (typeof token !== 'string' || !token) return;
    const family = this.refreshSessions.get(token)?.family ?? this.spentRefreshTokens.get(token);
    if (!family) return;
    this.endedFamilies.add(family);
    for (const [other, session] of this.refreshSessions) {
      if (session.family === family) this.refreshSessions.delete(other);
    }
  }

  liveRefreshTokens(): number {
    return this.refreshSessions.size;
  }

  // Request log --------------------------------------------------------------

  log(entry: Omit<RequestLogEntry, 'seq' | 'at'>): void {
    this.seq += 1;
    this.requestLog.push({ ...entry, seq: this.seq, at: new Date().toISOString() });
    if (this.requestLog.length > LOG_CAP) this.requestLog.splice(0, this.requestLog.length - LOG_CAP);
  }

  get lastSeq(): number {
    return this.seq;
  }
}
