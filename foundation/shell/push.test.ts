/*
 * Runs the push set-up against a fake notifications adapter and a fake fetch, with the real api
 * call between them. The default answers describe a device where all goes well, and a test then
 * changes the answers it is about. The set-up goes through device, permission, channels, token and
 * registration in that order, and a stop at one step must leave the later ones untouched. The last
 * tests cover foreground presentation and taps.
 */
import { notifications } from '../platform/notifications';
import { fetchCalls, reply } from '../session/testing';
import { addNotificationResponseListener, configureForegroundNotifications, registerForPushNotifications } from './push';

// The factory is hoisted above the imports, so it loads its helper itself. The stored 'access-1'
// is what the Authorization header is later expected to carry.
jest.mock('../platform/secureStore', () => {
  const { memorySecureStore: make } = jest.requireActual('../session/testing');
  const store = make();
  store.map.set('vantro_at', 'access-1');
  return { secureStore: store.secureStore };
});
jest.mock('../platform/notifications', () => ({
  notifications: {
    isPhysicalDevice: jest.fn(),
    getPermissionStatus: jest.fn(),
    requestPermission: jest.fn(),
    deleteChannel: jest.fn(),
    setChannel: jest.fn(),
    getDevicePushToken: jest.fn(),
    setForegroundPresentation: jest.fn(),
    addResponseListener: jest.fn(),
  },
}));

const n = notifications as jest.Mocked<typeof notifications>;
const fetchMock = jest.fn();

beforeEach(() => {
  // Clears recorded calls but not implementations, so the answers are set again below; otherwise a
  // rejection from one test would reach the next.
  jest.clearAllMocks();
  n.isPhysicalDevice.mockReturnValue(true);
  n.getPermissionStatus.mockResolvedValue('granted');
  n.requestPermission.mockResolvedValue('granted');
  n.deleteChannel.mockResolvedValue(undefined);
  n.setChannel.mockResolvedValue(undefined);
  n.getDevicePushToken.mockResolvedValue('fcm-token-1');
  fetchMock.mockReset().mockResolvedValue(reply({ status: 201, body: { data: { ok: true } } }));
  global.fetch = fetchMock as unknown as typeof fetch;
});

describe('registerForPushNotifications', () => {
  it('sets up the channels and registers the native token with the server', async () => {
    await expect(registerForPushNotifications()).resolves.toBe('fcm-token-1');
    expect(n.requestPermission).not.toHaveBeenCalled();
    expect(n.deleteChannel).toHaveBeenCalledWith('default');
    // Compares the whole list, so a changed id, setting or order of the channels in push.ts must
    // be changed here too.
    expect(n.setChannel.mock.calls.map(([c]) => c)).toEqual([
      { id: 'messages-v2', name: 'Messages', importance: 'max', vibrationPattern: [0, 250, 250, 250], lightColor: '#0891b2', lockscreen: 'private', sound: 'notification.mp3' },
      { id: 'tasks-v1', name: 'Tasks', importance: 'high', vibrationPattern: [0, 200, 150, 200], lightColor: '#0891b2', lockscreen: 'private', sound: 'notification.mp3' },
    ]);
    // Jest numbers calls across all mocks, which allows comparing two of them: the default channel
    // goes before the new ones are made.
    expect(n.deleteChannel.mock.invocationCallOrder[0]).toBeLessThan(n.setChannel.mock.invocationCallOrder[0]);
    const [call] = fetchCalls(fetchMock);
    expect(call.url).toMatch(/\/api\/push\/register$/);
    expect(call.init.method).toBe('POST');
    expect(call.init.headers.Authorization).toBe('Bearer access-1');
    expect(JSON.parse(String(call.init.body))).toEqual({ token: 'fcm-token-1', platform: 'android' });
  });

  it('does nothing at all on an emulator', async () => {
    n.isPhysicalDevice.mockReturnValue(false);
    await expect(registerForPushNotifications()).resolves.toBeNull();
    expect(n.getPermissionStatus).not.toHaveBeenCalled();
    expect(n.setChannel).not.toHaveBeenCalled();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('asks once when permission is missing, and stops when it is refused', async () => {
    n.getPermissionStatus.mockResolvedValue('undetermined');
    n.requestPermission.mockResolvedValue('denied');
    await expect(registerForPushNotifications()).resolves.toBeNull();
    expect(n.requestPermission).toHaveBeenCalledTimes(1);
    expect(n.deleteChannel).not.toHaveBeenCalled();
    expect(n.setChannel).not.toHaveBeenCalled();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('registers after permission is granted on asking', async () => {
    // Any status but 'granted' leads to a request, an earlier 'denied' included; the request is
    // answered with 'granted' from beforeEach.
    n.getPermissionStatus.mockResolvedValue('denied');
    await expect(registerForPushNotifications()).resolves.toBe('fcm-token-1');
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  // Two failures in one run: neither reaches the caller, so the channels are still made and the
  // token still comes back.
  it('goes on when the default channel cannot be deleted, and returns the token when the server refuses', async () => {
    n.deleteChannel.mockRejectedValue(new Error('no such channel'));
    fetchMock.mockResolvedValue(reply({ status: 500, body: { message: 'down' } }));
    await expect(registerForPushNotifications()).resolves.toBe('fcm-token-1');
    expect(n.setChannel).toHaveBeenCalledTimes(2);
  });

  it('returns nothing and sends nothing without a token', async () => {
    // The two Once answers serve one call each: first a rejection, then null. Both end in null
    // before the registration.
    n.getDevicePushToken.mockRejectedValueOnce(new Error('no play services'));
    await expect(registerForPushNotifications()).resolves.toBeNull();
    n.getDevicePushToken.mockResolvedValueOnce(null);
    await expect(registerForPushNotifications()).resolves.toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // Channel set-up has no catch, unlike deleting the default channel, and runs before the token is
  // asked for, so its error reaches the caller.
  it('fails with a channel set-up failure, sending no token', async () => {
    n.setChannel.mockRejectedValue(new Error('channel failed'));
    await expect(registerForPushNotifications()).rejects.toThrow('channel failed');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('registers the same token again on every call', async () => {
    await registerForPushNotifications();
    await registerForPushNotifications();
    expect(fetchCalls(fetchMock).map((c) => JSON.parse(String(c.init.body)).token)).toEqual(['fcm-token-1', 'fcm-token-1']);
  });
});

describe('notification presentation and taps', () => {
  // The flag in push.ts lasts as long as the module and beforeEach does not reset it, so no
  // earlier test in this file may call configureForegroundNotifications.
  it('shows notifications in full while the app is open, set once however often it is asked', () => {
    expect(n.setForegroundPresentation).not.toHaveBeenCalled();
    configureForegroundNotifications();
    configureForegroundNotifications();
    expect(n.setForegroundPresentation.mock.calls).toEqual([[{ alert: true, banner: true, list: true, sound: true, badge: true }]]);
  });

  it('hands the tap listener to the adapter', () => {
    const remove = jest.fn();
    n.addResponseListener.mockReturnValue({ remove });
    const handler = jest.fn();
    addNotificationResponseListener(handler).remove();
    expect(n.addResponseListener).toHaveBeenCalledWith(handler);
    expect(remove).toHaveBeenCalled();
  });
});
