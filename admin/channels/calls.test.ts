/*
 * Runs the channel requests against stubbed routes and checks what they send and what they make of
 * the reply. The account and platform tables feed odd envelopes, which must give an empty list and
 * not an error. The connect tests follow the whole path from target to provider address.
 */
import { routeFetch } from '../../test/fetchRouter';
import { fetchAccounts } from './accounts';
import { connectionAddress } from './connect';
import { deleteSocialChannel, fetchConnectablePlatforms } from './social';

// Jest lifts this call above the imports, so the factory loads its helper through requireActual.
jest.mock('../../foundation/platform/secureStore', () => jest.requireActual('../../foundation/session/testing').memorySecureStore());

describe('channel calls', () => {
  it.each([
    [{ data: [{ id: 'a' }] }, ['a']],
    [{ data: { data: [{ id: 'a' }, { id: 'b' }] } }, ['a', 'b']],
    [{}, []],
    [{ data: 'x' }, []],
  ])('reads the accounts from %j', async (body, ids) => {
    routeFetch([{ path: '/accounts', body }]);
    expect((await fetchAccounts()).map((a) => a.id)).toEqual(ids);
  });

  it.each([
    [{ data: [{ platform: 'facebook', label: 'Facebook' }, { label: 'no key' }, 'x'] }, [{ platform: 'facebook', label: 'Facebook' }]],
    [{ data: { platform: 'facebook' } }, []],
  ])('reads the platforms from %j', async (body, platforms) => {
    routeFetch([{ path: '/social/platforms', body }]);
    expect(await fetchConnectablePlatforms()).toEqual(platforms);
  });

  it('encodes the ids it puts into paths', async () => {
    const { calls } = routeFetch([
      { method: 'POST', path: '/social/channels', body: { data: { id: '../x' } } },
      { method: 'POST', path: '/social/channels/..%2Fx/connect-url', body: { data: { url: 'https://p.test/c' } } },
      { method: 'DELETE', path: '/social/channels/a%2Fb', body: {} },
    ]);
    // Creating the channel gives the id '../x', which must enter the next path as '..%2Fx'; a raw
    // slash would address another route.
    await expect(connectionAddress({ kind: 'platform', platform: 'instagram' })).resolves.toBe('https://p.test/c');
    await deleteSocialChannel('a/b');
    expect(calls.map((c) => c.path)).toEqual(['/social/channels', '/social/channels/..%2Fx/connect-url', '/social/channels/a%2Fb']);
  });

  it('fails when the server names no connect page', async () => {
    routeFetch([{ method: 'POST', path: '/social/connect/whatsapp/connect-url', body: { data: {} } }]);
    // The reply has data but no url, so the call rejects before the https check is reached.
    await expect(connectionAddress({ kind: 'whatsapp' })).rejects.toThrow('The server did not say where to finish the connection.');
  });
});
