/*
 * Drives the suggestion card and the follow-up sheet through presses and visible text. The router
 * and the ./scheduled calls are mocked, so the hooks and form logic between the screen and those
 * calls run for real. Each sheet test sets what the mocked calls answer, renders, presses, and
 * then reads the screen, the recorded calls or the toast store. The clock is fixed for the sheet,
 * because its presets and past-time check depend on the current time.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';

import { ApiError } from '../../foundation/session/api';
import { renderWithTheme } from '../../foundation/theme/testing';
import { useToastStore } from '../../foundation/ui';
import { renderInbox } from '../conversations/testing';

import { AISuggestionCard } from './AISuggestionCard';
import { NO_AI_FOLLOW_UP, ScheduleFollowUpSheet } from './ScheduleFollowUpSheet';

jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn() }) }));
// The factory lists just these four functions, so rows given to fetchScheduledMessages reach the
// sheet without passing through normalizeScheduledMessage. They must already have its shape: id,
// scheduledAt and content as strings.
jest.mock('./scheduled', () => ({
  fetchScheduledMessages: jest.fn(),
  createScheduledMessage: jest.fn(),
  cancelScheduledMessage: jest.fn(),
  fetchFollowUpSuggestion: jest.fn(),
}));
const calls = jest.requireMock('./scheduled') as Record<string, jest.Mock>;

const noop = () => {};

describe('AISuggestionCard', () => {
  // Makes new mocks on each call, so press counts never carry over from one test to another.
  const handlers = () => ({ onAccept: jest.fn(), onSend: jest.fn(), onDismiss: jest.fn(), onRegenerate: jest.fn() });

  it('shows the thinking line while loading without a suggestion', () => {
    renderWithTheme(<AISuggestionCard loading suggestion={null} sending={false} {...handlers()} />);
    expect(screen.getByText('AI is thinking...')).toBeTruthy();
  });

  it('draws nothing for a blank suggestion when not loading', () => {
    renderWithTheme(<AISuggestionCard loading={false} suggestion={{ text: '   ' }} sending={false} {...handlers()} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('offers the suggestion with Redo disabled while a new one is written', () => {
    const h = handlers();
    renderWithTheme(<AISuggestionCard loading suggestion={{ text: 'Our rooms start at BDT 4,500.' }} sending={false} {...h} />);
    expect(screen.getByText('AI SUGGESTION')).toBeTruthy();
    expect(screen.getByText('Our rooms start at BDT 4,500.')).toBeTruthy();
    // With loading set, this press must do nothing, while the three presses after it must each
    // reach their handler once.
    fireEvent.press(screen.getByText('Redo'));
    expect(h.onRegenerate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Edit'));
    fireEvent.press(screen.getByText('Send'));
    fireEvent.press(screen.getByText('Dismiss'));
    expect(h.onAccept).toHaveBeenCalledTimes(1);
    expect(h.onSend).toHaveBeenCalledTimes(1);
    expect(h.onDismiss).toHaveBeenCalledTimes(1);
  });

  it('makes Send inert while sending; Edit, Dismiss and Redo still act', () => {
    const h = handlers();
    renderWithTheme(<AISuggestionCard loading={false} suggestion={{ text: 'Hi' }} sending {...h} />);
    fireEvent.press(screen.getByText('Send'));
    fireEvent.press(screen.getByText('Edit'));
    fireEvent.press(screen.getByText('Redo'));
    expect(h.onSend).not.toHaveBeenCalled();
    expect(h.onAccept).toHaveBeenCalled();
    expect(h.onRegenerate).toHaveBeenCalled();
  });
});

describe('ScheduleFollowUpSheet', () => {
  // 2026-12-17 15:30 in Dhaka
  const NOW = Date.parse('2026-12-17T09:30:00.000Z');

  const renderSheet = (ui: ReactElement) => renderInbox(ui);

  // mockReset drops queued one-time answers and implementations as well as recorded calls, so the
  // empty list has to be set again after it. The toast store outlives a render; without the reset,
  // a message left by an earlier test could satisfy a later waitFor. The spy covers Date.now()
  // alone: a bare new Date() would still read the real clock.
  beforeEach(() => {
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    Object.values(calls).forEach((m) => m.mockReset());
    calls.fetchScheduledMessages.mockResolvedValue([]);
    useToastStore.setState({ visible: false, message: '', type: 'info' });
  });
  // Gives back the real Date.now and also the Platform.OS value that the last test replaces.
  afterEach(() => jest.restoreAllMocks());

  it('opens empty with the presets disabled and the hint', async () => {
    renderSheet(<ScheduleFollowUpSheet visible onDismiss={noop} conversationId="c1" initialText="" />);
    expect(screen.getByText('Type a message to enable scheduling')).toBeTruthy();
    // The text is empty, so this press must not reach createScheduledMessage.
    fireEvent.press(screen.getByText('In 1 hour'));
    expect(calls.createScheduledMessage).not.toHaveBeenCalled();
    expect(await screen.findByText('Nothing scheduled yet.')).toBeTruthy();
  });

  it('takes the composer text trimmed and schedules a preset', async () => {
    calls.createScheduledMessage.mockResolvedValue({ id: 's1' });
    renderSheet(<ScheduleFollowUpSheet visible onDismiss={noop} conversationId="c1" initialText="  See you soon  " />);
    expect(screen.getByDisplayValue('See you soon')).toBeTruthy();
    fireEvent.press(screen.getByText('Tomorrow 9 AM'));
    // Dhaka is six hours ahead of UTC. From 17 December 15:30 there, tomorrow at 9 AM is 18
    // December 09:00, which is sent as 03:00 UTC.
    await waitFor(() =>
      expect(calls.createScheduledMessage).toHaveBeenCalledWith({ conversationId: 'c1', content: 'See you soon', scheduledAt: '2026-12-18T03:00:00.000Z' }),
    );
    await waitFor(() => expect(useToastStore.getState().message).toBe('Follow-up scheduled for Fri 18 Dec, 9:00 AM'));
    expect(screen.queryByDisplayValue('See you soon')).toBeNull();
  });

  it('shows the past-time error for an hour already gone today, and names a future choice', () => {
    renderSheet(<ScheduleFollowUpSheet visible onDismiss={noop} conversationId="c1" initialText="Hello" />);
    fireEvent.press(screen.getByText('Today'));
    // Today at 9 AM in Dhaka is 03:00 UTC, before the fixed 09:30 UTC, so it counts as past. The 5
    // PM choice below is 11:00 UTC and still ahead.
    fireEvent.press(screen.getByText('9 AM'));
    expect(screen.getByText('That time has already passed. Pick a later one.')).toBeTruthy();
    // For a past choice the button keeps its plain label and names no time.
    expect(screen.getByText('Schedule')).toBeTruthy();
    fireEvent.press(screen.getByText('5 PM'));
    expect(screen.queryByText('That time has already passed. Pick a later one.')).toBeNull();
    expect(screen.getByText('Schedule for Thu 17 Dec, 5:00 PM')).toBeTruthy();
  });

  it('keeps the text when the AI has nothing, and words failures with the server message', async () => {
    // The first request succeeds with no draft, the second fails. The failure's body is empty, so
    // there is no server message to show, and the toast is expected to carry the draft's own
    // fallback and not 'Request failed'.
    calls.fetchFollowUpSuggestion.mockResolvedValueOnce(null).mockRejectedValueOnce(new ApiError(500, 'Request failed', {}));
    renderSheet(<ScheduleFollowUpSheet visible onDismiss={noop} conversationId="c1" initialText="Mine" />);
    fireEvent.press(screen.getByText('AI suggestion'));
    await waitFor(() => expect(useToastStore.getState().message).toBe(NO_AI_FOLLOW_UP));
    expect(screen.getByDisplayValue('Mine')).toBeTruthy();
    fireEvent.press(screen.getByText('AI suggestion'));
    await waitFor(() => expect(useToastStore.getState().message).toBe('Could not generate an AI suggestion'));
  });

  it('lists follow-ups, cancels one and refreshes the list even after a failure', async () => {
    calls.fetchScheduledMessages.mockResolvedValue([{ id: 's1', scheduledAt: '2026-12-17T09:05:00Z', content: 'Reminder' }]);
    // The 409 is an answer from the server, so its body's message is what the toast must show.
    calls.cancelScheduledMessage.mockRejectedValueOnce(new ApiError(409, 'Already sent', { message: 'Already sent' }));
    renderSheet(<ScheduleFollowUpSheet visible onDismiss={noop} conversationId="c1" />);
    expect(await screen.findByText('Thu 17 Dec, 3:05 PM')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Cancel scheduled follow-up'));
    await waitFor(() => expect(useToastStore.getState().message).toBe('Already sent'));
    // One read comes from opening the sheet, the other from the invalidation in
    // useCancelFollowUp's onFailed.
    await waitFor(() => expect(calls.fetchScheduledMessages).toHaveBeenCalledTimes(2));
  });

  it('says when the list could not load', async () => {
    // Rejects on every call, not once, so a repeated read could not turn the error into a list.
    calls.fetchScheduledMessages.mockRejectedValue(new Error('down'));
    renderSheet(<ScheduleFollowUpSheet visible onDismiss={noop} conversationId="c1" />);
    expect(await screen.findByText('Could not load scheduled follow-ups.')).toBeTruthy();
  });

  it('counts a schedule whose reply was lost as done when the list shows it, and sends it once', async () => {
    // A TypeError without a status stands for a call that got no answer, which makes the write
    // look in the list before it reports a failure.
    calls.createScheduledMessage.mockRejectedValue(new TypeError('Failed to fetch'));
    renderSheet(<ScheduleFollowUpSheet visible onDismiss={noop} conversationId="c1" initialText="See you soon" />);
    // The empty list must be loaded before the press. The hook notes the ids listed beforehand,
    // and s7 counts as this attempt's follow-up only because it was not among them.
    expect(await screen.findByText('Nothing scheduled yet.')).toBeTruthy();
    // The server stored it before the connection dropped.
    calls.fetchScheduledMessages.mockResolvedValue([{ id: 's7', scheduledAt: '2026-12-18T03:00:00.000Z', content: 'See you soon' }]);
    fireEvent.press(screen.getByText('Tomorrow 9 AM'));
    // The second press comes while the first write is still open and must not send the message
    // again.
    fireEvent.press(screen.getByText('Tomorrow 9 AM'));
    await waitFor(() => expect(useToastStore.getState().message).toBe('Follow-up scheduled for Fri 18 Dec, 9:00 AM'));
    expect(calls.createScheduledMessage).toHaveBeenCalledTimes(1);
    expect(useToastStore.getState().message).not.toMatch(/fetch/i);
    expect(await screen.findByText('Fri 18 Dec, 9:00 AM')).toBeTruthy();
  });

  it('announces the chosen day and hour as pressed on the web', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    renderSheet(<ScheduleFollowUpSheet visible onDismiss={noop} conversationId="c1" initialText="Hello" />);
    fireEvent.press(screen.getByText('5 PM'));
    // The query can return several nodes for one button, since a component and the view it renders
    // may both carry the prop. Taking each node's first text and collecting them in a Set leaves
    // one entry per label. Only an hour was pressed, so no day may appear.
    const pressed = screen.UNSAFE_getAllByProps({ 'aria-pressed': true });
    expect(new Set(pressed.map((n) => n.findAll((t) => typeof t.props.children === 'string')[0].props.children))).toEqual(new Set(['5 PM']));
  });
});
