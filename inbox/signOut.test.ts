/*
 * Checks that signing out wipes what the inbox keeps in memory for a session: names learnt for
 * team members and the record of locally picked files. It seeds the auth store and both memories,
 * runs the store's logout against a routed fetch, then reads both memories back. The same result
 * is expected when the server accepts the sign-out and when it answers 503.
 */
import { useAuthStore } from '../foundation/session/authStore';
import type { SessionUser } from '../foundation/session/types';
import { routeFetch } from '../test/fetchRouter';

import { isSessionLocalFile, rememberLocalFile } from './conversations/localFiles';
import { knownTeamName, learnTeamNames } from './team/live';

jest.mock('../foundation/realtime', () => ({ useSocket: () => ({}) }));
jest.mock('../foundation/platform/secureStore', () => jest.requireActual('../foundation/session/testing').memorySecureStore());

describe('sign-out forgets what the inbox learnt in the session', () => {
  it.each([
    ['the user signs out', { status: 200, body: { data: { success: true } } }],
    ['the server cannot take the sign-out', { status: 503, body: { message: 'down' } }],
  ])('the team names and the picked files are gone when %s', async (_name, answer) => {
    useAuthStore.setState({ user: { id: 'u1' } as SessionUser, isAuthenticated: true, isLoading: false });
    learnTeamNames([{ userId: 'u2', role: 'MEMBER', name: 'Rina Akter', email: 'rina@x.com' }]);
    rememberLocalFile('file:///cache/picked-1.jpg');
    // Proves the name was really held before the logout, so the null below means it was forgotten
    // rather than never learnt.
    expect(knownTeamName('u2')).toBe('Rina Akter');
    routeFetch([{ method: 'POST', path: '/auth/logout', ...answer }]);

    await useAuthStore.getState().logout();

    expect(knownTeamName('u2')).toBeNull();
    expect(isSessionLocalFile('file:///cache/picked-1.jpg')).toBe(false);
  });
});
