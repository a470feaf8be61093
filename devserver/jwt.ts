/*
 * Mints and checks HS256 tokens using only node:crypto, keeping no state of its own. signJwt and
 * verifyJwt both run the same signature step over the encoded header and body text, so a token
 * verifies only with the secret that made it. Failed checks come back as a VerifyResult instead of
 * an exception, and bearerToken extracts the token text from an Authorization-style value.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export type JwtClaims = {
  sub: string;
  org: string;
  iat: number;
  exp: number;
  jti: string;
  [key: string]: unknown;
};

export type VerifyResult =
  | { ok: true; claims: JwtClaims }
  | { ok: false; reason: 'jwt expired' | 'unauthorized' };

function base64Url(input: Buffer | string): string {
  return Buffer.from(input).toString('base64').replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
}

function fromBase64Url(input: string): Buffer {
  // Missing padding is accepted by Buffer, and stray characters do not throw here; bad content
  // shows up later as a JSON.parse failure.
  return Buffer.from(input.replace(/-/g, '+').replace(/_/g, '/'), 'base64');
}

const HEADER = base64Url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

function signature(secret: string, signingInput: string): string {
  return base64Url(createHmac('sha256', secret).update(signingInput).digest());
}

/** Issues a three-part HS256 token; `ttlSeconds` may be 0 or negative to mint an already expired one. */
export function signJwt(
  secret: string,
  claims: { sub: string; org: string } & Record<string, unknown>,
  ttlSeconds: number,
  nowSeconds: number = Math.floor(Date.now() / 1000),
): string {
  // The caller's claims are spread first, so an iat, exp or jti among them is overwritten.
  const payload: JwtClaims = {
    ...claims,
    iat: nowSeconds,
    exp: nowSeconds + ttlSeconds,
    jti: randomBytes(8).toString('hex'),
  };
  const body = base64Url(JSON.stringify(payload));
  const input = `${HEADER}.${body}`;
  return `${input}.${signature(secret, input)}`;
}

/**
 * Checks the signature before anything else is trusted, and accepts only HS256,
 * so a token with `alg: none` or a swapped header never passes.
 */
export function verifyJwt(
  secret: string,
  token: unknown,
  nowSeconds: number = Date.now() / 1000,
): VerifyResult {
  if (typeof token !== 'string' || !token) return { ok: false, reason: 'unauthorized' };
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false, reason: 'unauthorized' };
  const [header, body, sig] = parts;
  const expected = Buffer.from(signature(secret, `${header}.${body}`));
  const given = Buffer.from(sig);
  // timingSafeEqual throws on buffers of unequal length, so the lengths must be compared first.
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
    return { ok: false, reason: 'unauthorized' };
  }
  let parsedHeader: unknown;
  let claims: unknown;
  try {
    parsedHeader = JSON.parse(fromBase64Url(header).toString('utf8'));
    claims = JSON.parse(fromBase64Url(body).toString('utf8'));
  } catch {
    return { ok: false, reason: 'unauthorized' };
  }
  if (!parsedHeader || (parsedHeader as { alg?: unknown }).alg !== 'HS256') {
    return { ok: false, reason: 'unauthorized' };
  }
  const c = claims as Partial<JwtClaims> | null;
  if (!c || typeof c.sub !== 'string' || typeof c.exp !== 'number') {
    return { ok: false, reason: 'unauthorized' };
  }
  // The expiry second itself already counts as expired: with exp 1000, 999.9 passes and 1000
  // fails.
  if (c.exp <= nowSeconds) return { ok: false, reason: 'jwt expired' };
  return { ok: true, claims: c as JwtClaims };
}

export function bearerToken(header: unknown): string | null {
  if (typeof header !== 'string') return null;
  // The scheme matches in any letter case, but a second word after the token gives null.
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match ? match[1] : null;
}
