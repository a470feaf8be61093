/*
 * Table tests for folding a channel type into a family and for turning it into a label, with mixed
 * case, unlisted types, empty text and null among the inputs. The last case reads the label table
 * directly, as screens do.
 */
import { CHANNEL_LABEL, channelFamily, channelLabel } from './channels';

describe('channelFamily', () => {
  it.each([
    ['WHATSAPP', 'WHATSAPP'],
    ['whatsapp_cloud', 'WHATSAPP'],
    ['FACEBOOK', 'FACEBOOK'],
    ['Instagram', 'INSTAGRAM'],
    ['WEB_WIDGET', 'WEB_WIDGET'],
    ['MESSAGEBIRD', 'SMS'],
    ['TELEGRAM', 'OTHER'],
    ['SLACK', 'OTHER'],
    ['GOOGLE_BUSINESS', 'OTHER'],
    ['VIBER', 'OTHER'],
    ['constructor', 'OTHER'],
    ['', 'OTHER'],
    [null, 'OTHER'],
    [undefined, 'OTHER'],
  ])('%p is %p', (type, family) => {
    expect(channelFamily(type)).toBe(family);
  });
});

describe('channelLabel', () => {
  // An unlisted type comes back in the case it was passed: "Viber_Bot" is looked up as VIBER_BOT,
  // misses, and is returned unchanged.
  it.each([
    ['instagram', 'Instagram'],
    ['WHATSAPP_CLOUD', 'WhatsApp API'],
    ['messagebird', 'SMS'],
    ['Viber_Bot', 'Viber_Bot'],
    ['toString', 'toString'],
    ['', 'Unknown channel'],
    [null, 'Unknown channel'],
  ])('%p is %p', (type, label) => {
    expect(channelLabel(type)).toBe(label);
  });

  it('has the labels screens index directly', () => {
    expect(CHANNEL_LABEL.WHATSAPP).toBe('WhatsApp Mobile');
    expect(CHANNEL_LABEL.WEB_WIDGET).toBe('Web widget');
    expect(Object.keys(CHANNEL_LABEL)).toHaveLength(9);
    // Direct indexing has no own-key test, so this holds only while the table has no prototype.
    expect(CHANNEL_LABEL.constructor).toBeUndefined();
  });
});
