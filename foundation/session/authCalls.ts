import { clearSessionCache } from '../cache/queryClient';
import { api, currentSession, endTokenSession } from './api';
import { tokenStore } from './tokenStore';
import type { SessionUser } from './types';

type TokenReply = { data?: { accessToken?: unknown; refreshToken?: unknown; [key: string]: unknown } };

async function storeTokens(reply: TokenReply | undefined) {
  const data = reply?.data;
  if (typeof data?.accessToken === 'string' && data.accessToken) await tokenStore.setAccessToken(data.accessToken);
  if (typeof data?.refreshToken === 'string' && data.refreshToken) await tokenStore.setRefreshToken(data.refreshToken);
  return data;
}

/** Asks the server to e-mail a sign-in code. */
export function sendOtp(email: string): Promise<unknown> {
  return api('/auth/send-otp', { method: 'POST', body: { email }, skipAuth: true });
}

export async function verifyOtp(email: string, code: string) {
  const reply = await api<TokenReply>('/auth/verify-otp', {
    method: 'POST',
    body: { email, code },
    skipAuth: true,
    tokenDelivery: true,
  });
  return storeTokens(reply);
}

export async function loginWithPassword(email: string, password: string) {
  const reply = await api<TokenReply>('/auth/login', {
    method: 'POST',
    body: { email, password },
    skipAuth: true,
    tokenDelivery: true,
  });
  return storeTokens(reply);
}

/** Reads the signed-in user and stores the record whole. */
export async function fetchMe(): Promise<SessionUser> {
  const mine = currentSession();
  const reply = await api<{ data?: unknown }>('/auth/me');
  const user = reply?.data;
  // Without a record there is no one to sign in; storing "undefined" would poison the next start.
  if (!user || typeof user !== 'object') throw new Error('Could not load your account. Try again.');
  // A read that outlived its session must not leave that user on the device.
  if (mine === currentSession()) await tokenStore.setUserData(user);
  return user as SessionUser;
}

/**
 * Ends the session with the server and, whatever it answers, on the device: tokens,
 * stored user, cached and persisted data. A refresh in flight is cancelled first, so it
 * cannot store new tokens after the clearing. A failed request is passed on afterwards.
 */
export async function logout(): Promise<void> {
  let failure: unknown = null;
  try {
    await endTokenSession();
    const [accessToken, refreshToken] = await Promise.all([tokenStore.getAccessToken(), tokenStore.getRefreshToken()]);
    // The ended session's own token, and no refresh on a 401: sign-out renews nothing.
    await api('/auth/logout', {
      method: 'POST',
      body: refreshToken ? { refreshToken } : undefined,
      skipAuth: true,
      headers: accessToken ? { Authorization: `Bearer ${accessToken}` } : undefined,
    });
  } catch (error) {
    failure = error;
  }
  try {
    await tokenStore.clearAll();
  } finally {
    clearSessionCache();
  }
  if (failure) throw failure;
}
