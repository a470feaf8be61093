/*
 * Pins how a raw account row becomes a complete one and how a status becomes a tone and an
 * attention flag. Both tables call pure functions, so no server or store is stubbed.
 */
import { channelStatusTone, needsAttention, normalizeAccount } from './accounts';

describe('channel accounts', () => {
  it.each([
    [{ id: 'a', displayName: '', instanceName: 'inst' }, { id: 'a', name: 'inst', channelType: 'WHATSAPP', status: 'DISCONNECTED' }],
    [{ id: 7 }, { id: '7', name: 'Channel', channelType: 'WHATSAPP', status: 'DISCONNECTED' }],
    [
      { id: 'b', displayName: 'Shop', channelType: 'INSTAGRAM', status: 'error', phoneNumber: '+880', provider: 'meta', gatewayPlatform: 12 },
      { id: 'b', name: 'Shop', channelType: 'INSTAGRAM', status: 'error', phoneNumber: '+880', provider: 'meta' },
    ],
    ['junk', { id: '', name: 'Channel', channelType: 'WHATSAPP', status: 'DISCONNECTED' }],
  ])('normalizes %j', (raw, expected) => {
    // The numeric id 7 comes out as '7', but the numeric gatewayPlatform 12 is left out.
    expect(normalizeAccount(raw)).toEqual(expected);
  });

  it.each([
    ['CONNECTED', 'success', false],
    ['active', 'success', false],
    ['error', 'danger', true],
    ['BANNED', 'danger', true],
    ['DISCONNECTED', 'danger', true],
    ['PENDING', 'warning', false],
  ])('status %s has the tone %s', (status, tone, attention) => {
    // Case does not matter, and PENDING, which is in neither status set, is a warning that asks
    // for no attention.
    expect(channelStatusTone(status)).toBe(tone);
    expect(needsAttention(status)).toBe(attention);
  });
});
