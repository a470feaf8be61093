import { secureStore } from '../platform/secureStore';

export const ACCESS_TOKEN = 'vantro_at';
export const REFRESH_TOKEN = 'vantro_rt';
export const USER_DATA = 'vantro_user';

async function read(key: string): Promise<string | null> {
  const value = await secureStore.getItem(key);
  return value ? value : null;
}

/** The session tokens and the signed-in user record, in the device's secure store. */
export const tokenStore = {
  getAccessToken: (): Promise<string | null> => read(ACCESS_TOKEN),
  setAccessToken: (token: string): Promise<void> => secureStore.setItem(ACCESS_TOKEN, token),
  getRefreshToken: (): Promise<string | null> => read(REFRESH_TOKEN),
  setRefreshToken: (token: string): Promise<void> => secureStore.setItem(REFRESH_TOKEN, token),
  /** The stored record, or null when missing or empty; text that is not JSON makes this fail. */
  async getUserData<T = unknown>(): Promise<T | null> {
    const text = await read(USER_DATA);
    return text ? (JSON.parse(text) as T) : null;
  },
  setUserData: (user: unknown): Promise<void> => secureStore.setItem(USER_DATA, JSON.stringify(user)),
  async clearAll(): Promise<void> {
    await secureStore.deleteItem(ACCESS_TOKEN);
    await secureStore.deleteItem(REFRESH_TOKEN);
    await secureStore.deleteItem(USER_DATA);
  },
};

export type TokenStore = typeof tokenStore;
