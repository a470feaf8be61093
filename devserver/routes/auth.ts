/*
 * Signs users in by emailed code or by password, and renews or ends their sessions. Both sign-in
 * routes clean the email with emailOf, look the user up, check the proof and have the state issue
 * tokens. They and the refresh route answer through tokenReply, so the same delivery header
 * decides for each whether tokens appear in the body.
 */
import { asRecord, HttpError, type Router, type RouteContext } from '../http';
import type { UserRecord } from '../seed';

const EMAIL_RE = /^[^\s@]+@[^\s@]+$/;

function tokenReply(ctx: RouteContext, user: UserRecord, tokens: { accessToken: string; refreshToken: string }) {
  // Tokens travel in the body only when the client asks for it (the app always does).
  const inBody = String(ctx.req.headers['x-vantro-token-delivery'] ?? '').toLowerCase() === 'body';
  return {
    body: {
      data: inBody ? { ...tokens, user } : { user },
    },
  };
}

function emailOf(body: Record<string, unknown>): string {
  // Trimmed and lowercased before the lookup, so capitals and stray spaces don't matter; a value
  // that is not text becomes empty and gets the 400.
  const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
  if (!email || !EMAIL_RE.test(email)) throw new HttpError(400, 'Please enter a valid email address.');
  return email;
}

export function authRoutes(router: Router): void {
  router.open('POST', '/auth/send-otp', (ctx) => {
    const email = emailOf(asRecord(ctx.body));
    if (!ctx.state.userByEmail(email)) throw new HttpError(404, 'No account found for this email address.');
    ctx.state.recordOtpRequest(email);
    return { body: { data: { sent: true }, message: 'Verification code sent' } };
  });

  router.open('POST', '/auth/verify-otp', (ctx) => {
    const body = asRecord(ctx.body);
    const email = emailOf(body);
    const user = ctx.state.userByEmail(email);
    // An unknown email stops here before consumeOtp runs, and gives the same 401 as a wrong code.
    if (!user || !ctx.state.consumeOtp(email, body.code)) {
      throw new HttpError(401, 'Invalid or expired verification code.');
    }
    return tokenReply(ctx, user, ctx.state.issueTokens(user));
  });

  router.open('POST', '/auth/login', (ctx) => {
    const body = asRecord(ctx.body);
    const email = emailOf(body);
    const user = ctx.state.userByEmail(email);
    if (!user || typeof body.password !== 'string' || body.password !== ctx.state.settings.demoPassword) {
      throw new HttpError(401, 'Invalid email or password.');
    }
    return tokenReply(ctx, user, ctx.state.issueTokens(user));
  });

  router.open('POST', '/auth/refresh', (ctx) => {
    const rotated = ctx.state.rotateRefreshToken(asRecord(ctx.body).refreshToken);
    if (!rotated) throw new HttpError(401, 'Invalid refresh token');
    // Splits the user from the tokens so that the rest has the shape tokenReply takes.
    const { user, ...tokens } = rotated;
    return tokenReply(ctx, user, tokens);
  });

  // Sign-out must work with an expired access token too, so it asks for none;
  // it only spends the refresh token it is given.
  router.open('POST', '/auth/logout', (ctx) => {
    ctx.state.revokeRefreshToken(asRecord(ctx.body).refreshToken);
    return { body: { data: { success: true } } };
  });

  // Registered with get, not open, because it needs the signed-in user in ctx.
  router.get('/auth/me', (ctx) => ({ body: { data: ctx.user } }));
}
