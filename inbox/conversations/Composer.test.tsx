/*
 * Tests the composer through a small harness that holds the text the way a parent would. The limit
 * tests change the field and read back its value, the counter and the notice, while the last test
 * presses the buttons under a clock it moves by hand. Sent texts collect in one array shared by
 * the tests, so it has to be emptied before a test reads it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '../../test/render';

import { COMPOSER_LIMIT, Composer, DOUBLE_TAP_MS } from './Composer';

const sent: string[] = [];

/**
 * Composer does not keep its text, so the harness feeds each change back in. Sending records the
 * text and empties the field, which swaps the send button for the record button.
 */
function Harness({ initial = '', onRecord = () => {} }: { initial?: string; onRecord?: () => void }) {
  const [text, setText] = useState(initial);
  return (
    <Composer
      text={text}
      onChangeText={setText}
      sending={false}
      recording={false}
      onSend={() => {
        sent.push(text);
        setText('');
      }}
      onAttach={() => {}}
      onRecord={onRecord}
    />
  );
}

const field = () => screen.getByPlaceholderText('Type a message...');
const NOTICE = 'Only the first 4096 characters were kept';

describe('Composer limit', () => {
  beforeEach(() => {
    sent.length = 0;
  });

  it('cuts a long paste to 4,096 characters and says so, with the counter at the limit', () => {
    renderWithProviders(<Harness />);
    // One character of room past the limit lets an overlong entry reach the change handler as
    // 4,097 characters. A cap of exactly 4,096 would hide that anything was lost.
    expect(field().props.maxLength).toBe(COMPOSER_LIMIT + 1);
    act(() => fireEvent.changeText(field(), 'x'.repeat(6000)));
    expect(field().props.value).toHaveLength(4096);
    expect(screen.getByText(NOTICE)).toBeTruthy();
    expect(screen.getByText('4096/4096')).toBeTruthy();
  });

  it('shows the counter only near the limit, and no notice for text that fits', () => {
    renderWithProviders(<Harness />);
    // 3,895 is 201 below the limit and shows no counter; 3,900 is 196 below and does. Exactly
    // 4,096 fits, so it gets the counter but no notice.
    act(() => fireEvent.changeText(field(), 'y'.repeat(3895)));
    expect(screen.queryByText(/\/4096$/)).toBeNull();
    act(() => fireEvent.changeText(field(), 'y'.repeat(3900)));
    expect(screen.getByText('3900/4096')).toBeTruthy();
    act(() => fireEvent.changeText(field(), 'y'.repeat(4096)));
    expect(screen.getByText('4096/4096')).toBeTruthy();
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  it('drops the notice once the text is edited below the limit or sent', () => {
    renderWithProviders(<Harness />);
    act(() => fireEvent.changeText(field(), 'z'.repeat(4200)));
    expect(screen.getByText(NOTICE)).toBeTruthy();
    act(() => fireEvent.changeText(field(), 'z'.repeat(4095)));
    expect(screen.queryByText(NOTICE)).toBeNull();

    // The edit to 4,095 has already dropped the notice, so it is raised again before testing the
    // send. What goes out is the cut text of 4,096 characters, not the 4,200 entered.
    act(() => fireEvent.changeText(field(), 'z'.repeat(4200)));
    expect(screen.getByText(NOTICE)).toBeTruthy();
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Send message' })));
    expect(sent).toEqual(['z'.repeat(4096)]);
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(screen.queryByText(/\/4096$/)).toBeNull();
  });
});

describe('Composer send and record', () => {
  // Puts the real Date.now back, so the mocked clock does not reach later tests.
  afterEach(() => jest.restoreAllMocks());

  it('takes the second tap of a double tap on Send as nothing, not as a request to record', () => {
    let now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    const onRecord = jest.fn();
    // The beforeEach that empties the array belongs to the other group and does not run here.
    sent.length = 0;
    renderWithProviders(<Harness initial="Hello" onRecord={onRecord} />);
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Send message' })));
    // The record button now stands where Send was.
    now += DOUBLE_TAP_MS - 200;
    // This press comes 300 ms after the send, inside the 500 ms guard.
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Record voice message' })));
    expect(sent).toEqual(['Hello']);
    expect(onRecord).not.toHaveBeenCalled();
    // Now 700 ms after the send, but only 400 ms after the ignored tap: the press gets through
    // only because an ignored tap does not restart the wait.
    now += 400;
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Record voice message' })));
    expect(onRecord).toHaveBeenCalledTimes(1);
  });
});
