/*
 * Renders the two faces of the reply window, the running countdown and the closed notice, and
 * checks their exact wording. Each table row is one render: milliseconds or a channel type go in,
 * and the expected text comes out.
 */
import { screen } from '@testing-library/react-native';

import { renderWithTheme } from '../../foundation/theme/testing';

import { WindowClosedNotice } from './WindowClosedNotice';
import { WindowCountdown } from './WindowCountdown';

jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn() }) }));

describe('WindowCountdown', () => {
  // The rows sit around the one-hour mark. Exactly 3,600,000 ms still reads as hours but is
  // already urgent, and one second less switches to 59:59. Leftover seconds are dropped, so 23h
  // 59m 50s reads 23h 59m.
  it.each([
    [23 * 3_600_000 + 59 * 60_000 + 50_000, 'Reply window: 23h 59m left', 'window-calm'],
    [3_600_000, 'Reply window: 1h 0m left', 'window-urgent'],
    [3_599_000, 'Reply window: 59:59 left', 'window-urgent'],
  ])('%s ms', (ms, text, tone) => {
    renderWithTheme(<WindowCountdown msLeft={ms} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId(tone)).toBeTruthy();
  });
});

describe('WindowClosedNotice', () => {
  // ODD stands for a channel type without wording of its own, which gets "This channel" and "the
  // native app".
  it.each([
    ['WHATSAPP_CLOUD', "WhatsApp API only allows a reply within 24 hours of the customer's last message. To reach them now, reply from the WhatsApp Business app. Their next message here reopens replies in this inbox."],
    ['FACEBOOK', "Messenger only allows a reply within 24 hours of the customer's last message. To reach them now, reply from the Facebook Page inbox (Meta Business Suite). Their next message here reopens replies in this inbox."],
    ['ODD', "This channel only allows a reply within 24 hours of the customer's last message. To reach them now, reply from the native app. Their next message here reopens replies in this inbox."],
  ])('%s', (channelType, text) => {
    renderWithTheme(<WindowClosedNotice conversation={{ channelType }} />);
    expect(screen.getByText('The 24-hour reply window has closed')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });
});
