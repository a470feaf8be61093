import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, AppState } from 'react-native';

import { useAuthStore } from '../../foundation/session/authStore';
import { useToastStore } from '../../foundation/ui';

import { ChatScreen } from './ChatScreen';
import type { ChatMessage, Conversation } from './records';
import { renderInbox } from './testing';

jest.mock('expo-router', () => ({
  useLocalSearchParams: () => ({ id: 'c1' }),
  useRouter: () => ({ back: jest.fn(), push: jest.fn() }),
}));

type Handler = (payload: unknown) => void;
const mockHandlers = new Map<string, Set<Handler>>();
const mockEmitted: unknown[][] = [];
const mockSocket = {};
jest.mock('../../foundation/realtime', () => ({
  useSocket: () => ({
    socket: mockSocket,
    emit: (...args: unknown[]) => mockEmitted.push(args),
    on: (event: string, handler: Handler) => {
      if (!mockHandlers.has(event)) mockHandlers.set(event, new Set());
      mockHandlers.get(event)!.add(handler);
      return () => mockHandlers.get(event)?.delete(handler);
    },
  }),
}));
jest.mock('../../foundation/scope', () => ({ useScope: () => ({ businessForAccount: () => null }) }));
jest.mock('../../frontdesk/api/settingsAccessors', () => ({ useFrontDeskEnabled: () => ({ enabled: false, isLoading: false }) }));
jest.mock('../../foundation/platform/audio', () => ({
  allowSilentPlayback: async () => undefined,
  useAudioPlayback: () => ({ playing: false, position: 0, duration: 0, play: () => {}, pause: () => {}, seekTo: async () => {} }),
  useVoiceRecorder: () => ({ isRecording: false, durationMs: 0, start: async () => 'started', stop: async () => null }),
}));
jest.mock('../../foundation/platform/video', () => ({ NativeVideoPlayer: () => null }));
jest.mock('../../foundation/platform/imagePicker', () => ({ takePhoto: jest.fn(), pickFromLibrary: jest.fn() }));
jest.mock('../../foundation/platform/documentPicker', () => ({ pickAnyDocument: jest.fn() }));
jest.mock('./api', () => ({
  fetchConversation: jest.fn(),
  fetchMessages: jest.fn(),
  markConversationRead: jest.fn(async () => undefined),
  sendMessage: jest.fn(),
  sendMediaMessage: jest.fn(),
  fetchConversations: jest.fn(),
  fetchMessageMedia: jest.fn(),
  reactToMessage: jest.fn(),
  acceptConversation: jest.fn(async () => undefined),
  resolveConversation: jest.fn(async () => undefined),
  resendableMediaUrl: jest.fn(async (url: string) => url),
}));
jest.mock('../ai/chatbot', () => ({
  fetchAccountMode: jest.fn(async () => 'OFF'),
  getPendingSuggestion: jest.fn(async () => null),
  dismissSuggestion: jest.fn(async () => undefined),
  regenerateSuggestion: jest.fn(async () => undefined),
  setConversationOverride: jest.fn(async () => undefined),
}));

const api = jest.requireMock('./api') as Record<string, jest.Mock>;
const ai = jest.requireMock('../ai/chatbot') as Record<string, jest.Mock>;
const picker = jest.requireMock('../../foundation/platform/imagePicker') as Record<string, jest.Mock>;

const NOW = Date.parse('2026-12-17T10:00:00.000Z');

function conv(extra: Partial<Conversation> = {}): Conversation {
  return {
    id: 'c1',
    channelType: 'TELEGRAM',
    displayName: 'Rafi Ahmed',
    preview: '',
    lastAt: '2026-12-17T09:00:00Z',
    unreadCount: 0,
    status: 'OPEN',
    chatbotModeOverride: null,
    accountId: 'a1',
    ...extra,
  };
}

let seq = 0;
function msg(extra: Partial<ChatMessage> = {}): ChatMessage {
  seq += 1;
  return {
    id: `m${seq}`,
    conversationId: 'c1',
    content: `Message ${seq}`,
    direction: 'in',
    isAi: false,
    createdAt: new Date(NOW - (1000 - seq) * 60_000).toISOString(),
    hasMedia: false,
    ...extra,
  };
}

function emit(event: string, payload: unknown) {
  act(() => mockHandlers.get(event)?.forEach((h) => h(payload)));
}

function setup(options: { conversation?: Conversation; items?: ChatMessage[]; total?: number; client?: QueryClient } = {}) {
  const items = options.items ?? [msg({ content: 'Hello, is a room free tonight?' })];
  api.fetchConversation.mockResolvedValue(options.conversation ?? conv());
  api.fetchMessages.mockResolvedValueOnce({ items, total: options.total ?? items.length });
  return renderInbox(<ChatScreen />, options.client);
}

beforeEach(() => {
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  seq = 0;
  mockHandlers.clear();
  mockEmitted.length = 0;
  Object.values(api).forEach((m) => m.mockClear());
  Object.values(ai).forEach((m) => m.mockClear());
  api.fetchMessages.mockReset();
  api.sendMessage.mockReset();
  ai.getPendingSuggestion.mockResolvedValue(null);
  ai.fetchAccountMode.mockResolvedValue('OFF');
  useAuthStore.setState({ user: { id: 'u1', name: 'Nadia' } as never, isAuthenticated: true });
  useToastStore.setState({ visible: false, message: '', type: 'info' });
});

describe('loading', () => {
  it('shows the skeleton, then the thread, marks it read and joins the conversation', async () => {
    const { client } = setup();
    const spy = jest.spyOn(client, 'invalidateQueries');
    expect(screen.getByText('Conversation')).toBeTruthy();
    expect(await screen.findByText('Hello, is a room free tonight?')).toBeTruthy();
    expect(screen.getByText('Rafi Ahmed')).toBeTruthy();
    expect(screen.getByText('via Telegram')).toBeTruthy();
    expect(api.fetchMessages).toHaveBeenCalledWith('c1', { limit: 50 });
    await waitFor(() => expect(spy).toHaveBeenCalledWith({ queryKey: ['conversations'] }));
    expect(mockEmitted[0]).toEqual(['join:conversation', 'c1']);
  });

  it('shows the error view and loads again from its retry', async () => {
    api.fetchConversation.mockRejectedValueOnce(new Error('down'));
    api.fetchMessages.mockResolvedValue({ items: [], total: 0 });
    renderInbox(<ChatScreen />);
    expect(await screen.findByText('Could not load this conversation.')).toBeTruthy();
    api.fetchConversation.mockResolvedValue(conv());
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('No messages yet')).toBeTruthy();
    expect(screen.getByText('Send a message to start the conversation.')).toBeTruthy();
  });
});

describe('paging', () => {
  it('asks for older pages until a short one and merges without doubles', async () => {
    const first = Array.from({ length: 50 }, () => msg());
    setup({ items: first, total: 120 });
    const list = await screen.findByTestId('message-list');
    const older = Array.from({ length: 50 }, (_, i) => msg({ createdAt: new Date(NOW - (5000 - i) * 60_000).toISOString() }));
    api.fetchMessages.mockResolvedValueOnce({ items: [...older.slice(1), first[0]], total: 120 });
    await act(async () => fireEvent(list, 'endReached'));
    expect(api.fetchMessages).toHaveBeenLastCalledWith('c1', { page: 2, limit: 50 });
    api.fetchMessages.mockResolvedValueOnce({ items: [msg({ createdAt: '2026-01-01T00:00:00Z' })], total: 120 });
    await act(async () => fireEvent(list, 'endReached'));
    expect(api.fetchMessages).toHaveBeenLastCalledWith('c1', { page: 3, limit: 50 });
    await act(async () => fireEvent(list, 'endReached'));
    expect(api.fetchMessages).toHaveBeenCalledTimes(3);
  });

  it('asks again for the same page after a failure, and nothing when all is loaded', async () => {
    const first = Array.from({ length: 50 }, () => msg());
    setup({ items: first, total: 51 });
    const list = await screen.findByTestId('message-list');
    api.fetchMessages.mockRejectedValueOnce(new Error('x'));
    await act(async () => fireEvent(list, 'endReached'));
    api.fetchMessages.mockResolvedValueOnce({ items: [], total: 51 });
    await act(async () => fireEvent(list, 'endReached'));
    expect(api.fetchMessages.mock.calls.slice(1)).toEqual([
      ['c1', { page: 2, limit: 50 }],
      ['c1', { page: 2, limit: 50 }],
    ]);
  });
});

describe('live events', () => {
  it('appends a new message of this conversation once and ignores others', async () => {
    setup();
    await screen.findByText('Hello, is a room free tonight?');
    const row = { id: 'live1', conversationId: 'c1', content: 'Also breakfast?', senderType: 'CONTACT', createdAt: new Date(NOW).toISOString() };
    emit('message:new', { message: row });
    emit('message:new', row);
    emit('message:new', { ...row, id: 'other', conversationId: 'c2', content: 'Not here' });
    expect(screen.getAllByText('Also breakfast?')).toHaveLength(1);
    expect(screen.queryByText('Not here')).toBeNull();
  });

  it('shows the typing dots for 3 s after the last typing event', async () => {
    setup();
    await screen.findByText('Hello, is a room free tonight?');
    jest.useFakeTimers();
    emit('typing', { conversationId: 'c1' });
    expect(screen.getByTestId('typing-bubble')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    emit('typing', { conversationId: 'c1' });
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('typing-bubble')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('typing-bubble')).toBeNull();
    jest.useRealTimers();
  });
});

describe('sending', () => {
  it('shows the text at once and lets the reply and the echo leave one message', async () => {
    setup();
    await screen.findByText('Hello, is a room free tonight?');
    let answer: (m: unknown) => void = () => {};
    api.sendMessage.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    fireEvent.changeText(screen.getByPlaceholderText('Type a message...'), '  Yes, we have one.  ');
    fireEvent.press(screen.getByLabelText('Send message'));
    expect(screen.getByText('Yes, we have one.')).toBeTruthy();
    expect(screen.getByTestId('receipt-pending')).toBeTruthy();
    expect(screen.getByLabelText('Record voice message')).toBeTruthy();
    expect(api.sendMessage).toHaveBeenCalledWith('c1', 'Yes, we have one.', undefined);
    const server = { id: 's1', conversationId: 'c1', content: 'Yes, we have one.', direction: 'out', isAi: false, createdAt: new Date(NOW).toISOString(), hasMedia: false, status: 'sent' };
    emit('message:new', { ...server, senderType: 'AGENT' });
    await act(async () => answer(server));
    expect(screen.getAllByText('Yes, we have one.')).toHaveLength(1);
    expect(screen.queryByTestId('receipt-pending')).toBeNull();
  });

  it('marks a failed send and retries it with its quote on a tap', async () => {
    const target = msg({ content: 'Is parking free?', senderName: 'Rafi' });
    setup({ items: [target] });
    fireEvent(await screen.findByText('Is parking free?'), 'longPress');
    fireEvent.press(screen.getByText('Reply'));
    expect(screen.getByLabelText('Cancel reply')).toBeTruthy();
    api.sendMessage.mockRejectedValueOnce(new Error('offline'));
    fireEvent.changeText(screen.getByPlaceholderText('Type a message...'), 'Yes');
    await act(async () => fireEvent.press(screen.getByLabelText('Send message')));
    expect(screen.getByText('Tap to retry')).toBeTruthy();
    expect(screen.queryByLabelText('Cancel reply')).toBeNull();
    api.sendMessage.mockResolvedValueOnce({ id: 's2', conversationId: 'c1', content: 'Yes', direction: 'out', isAi: false, createdAt: new Date(NOW).toISOString(), hasMedia: false });
    await act(async () => fireEvent.press(screen.getByText('Tap to retry')));
    expect(api.sendMessage).toHaveBeenLastCalledWith('c1', 'Yes', expect.objectContaining({ quotedMessageId: target.id, quotedSenderName: 'Rafi', quotedContent: 'Is parking free?' }));
    expect(screen.queryByText('Tap to retry')).toBeNull();
  });

  it('puts the old reactions back when reacting fails', async () => {
    setup({ items: [msg({ content: 'Thanks!', reactions: { '👍': ['u2'] } })] });
    fireEvent(await screen.findByText('Thanks!'), 'longPress');
    api.reactToMessage.mockRejectedValueOnce(new Error('no'));
    await act(async () => fireEvent.press(screen.getByLabelText('React 👍')));
    await waitFor(() => expect(useToastStore.getState().message).toBe('Could not react to that message'));
    expect(screen.getByLabelText('👍 1')).toBeTruthy();
  });
});

describe('AI mode', () => {
  it.each([
    [{ chatbotModeOverride: 'AUTOPILOT' as const }, null, 'AI autopilot', 'This conversation has its own AI setting.', true],
    [{}, 'SUGGESTIVE', 'AI suggest', 'Following the channel default (AI suggest).', false],
    [{}, null, 'AI', 'Following the channel default.', false],
  ])('conversation %j with channel %s', async (extra, channel, chip, message, ownRow) => {
    ai.fetchAccountMode.mockImplementation(async () => (channel ? channel : Promise.reject(new Error('x'))));
    setup({ conversation: conv(extra) });
    await screen.findByText('Hello, is a room free tonight?');
    await waitFor(() => expect(screen.getByText(chip)).toBeTruthy());
    fireEvent.press(screen.getByLabelText('AI mode'));
    expect(screen.getByText('AI for this conversation')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(Boolean(screen.queryByText('Use channel default'))).toBe(ownRow);
  });

  it('reads the channel mode from the cached AI list without a call', async () => {
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    client.setQueryData(['chatbot-config'], [{ accountId: 'a1', mode: 'SUGGESTIVE' }]);
    setup({ client });
    expect(await screen.findByText('AI suggest')).toBeTruthy();
    expect(ai.fetchAccountMode).not.toHaveBeenCalled();
  });
});

describe('suggestions', () => {
  const suggestion = { logId: 'l1', text: 'We have a deluxe room at BDT 6,000.' };

  it('sends the suggestion as an AI message and dismisses it on the server', async () => {
    ai.getPendingSuggestion.mockResolvedValueOnce(suggestion);
    setup();
    expect(await screen.findByText(suggestion.text)).toBeTruthy();
    api.sendMessage.mockResolvedValueOnce({ id: 's9', conversationId: 'c1', content: suggestion.text, direction: 'out', isAi: true, createdAt: new Date(NOW).toISOString(), hasMedia: false });
    await act(async () => fireEvent.press(screen.getByText('Send')));
    expect(api.sendMessage).toHaveBeenCalledWith('c1', suggestion.text);
    expect(ai.dismissSuggestion).toHaveBeenCalledWith('l1');
    expect(screen.queryByText('AI SUGGESTION')).toBeNull();
    expect(screen.getByText('AI')).toBeTruthy();
  });

  it('Edit moves the text into the composer; Dismiss clears it', async () => {
    ai.getPendingSuggestion.mockResolvedValueOnce(suggestion);
    setup();
    await screen.findByText(suggestion.text);
    fireEvent.press(screen.getByText('Edit'));
    expect(screen.getByDisplayValue(suggestion.text)).toBeTruthy();
    expect(ai.dismissSuggestion).toHaveBeenCalledWith('l1');
    emit('ai:suggestion', { conversationId: 'c1', logId: 'l2', text: 'Second idea' });
    fireEvent.press(screen.getByText('Dismiss'));
    expect(ai.dismissSuggestion).toHaveBeenLastCalledWith('l2');
    expect(screen.queryByText('Second idea')).toBeNull();
  });

  it('Redo keeps thinking until the next suggestion, and reports a failure', async () => {
    ai.getPendingSuggestion.mockResolvedValueOnce(suggestion);
    setup();
    await screen.findByText(suggestion.text);
    await act(async () => fireEvent.press(screen.getByText('Redo')));
    expect(ai.regenerateSuggestion).toHaveBeenCalledWith('c1');
    expect(ai.dismissSuggestion).toHaveBeenCalledWith('l1');
    expect(screen.getByText('AI is thinking...')).toBeTruthy();
    emit('ai:suggestion', { conversationId: 'c1', logId: 'l3', text: 'Fresh one' });
    expect(screen.getByText('Fresh one')).toBeTruthy();
    ai.regenerateSuggestion.mockRejectedValueOnce(Object.assign(new Error('Request failed'), { status: 500 }));
    await act(async () => fireEvent.press(screen.getByText('Redo')));
    expect(useToastStore.getState().message).toBe("Couldn't regenerate the suggestion. Please try again.");
    expect(screen.getByText('Fresh one')).toBeTruthy();
  });

  it('a blank suggestion event only stops the thinking line', async () => {
    setup();
    await screen.findByText('Hello, is a room free tonight?');
    emit('ai:loading', { conversationId: 'c1', isLoading: true });
    expect(screen.getByText('AI is thinking...')).toBeTruthy();
    emit('ai:suggestion', { conversationId: 'c1', logId: 'x', text: '  ' });
    expect(screen.queryByText('AI is thinking...')).toBeNull();
  });
});

describe('reply window', () => {
  it('counts down on WhatsApp and gives way to the notice once closed', async () => {
    setup({ conversation: conv({ channelType: 'WHATSAPP' }), items: [msg({ createdAt: new Date(Date.now() - 60_000).toISOString() })] });
    expect(await screen.findByText(/^Reply window: 23h 5\dm left$/)).toBeTruthy();
    screen.unmount();
    setup({ conversation: conv({ channelType: 'WHATSAPP' }), items: [msg({ content: 'Old question', createdAt: new Date(Date.now() - 25 * 3_600_000).toISOString() })] });
    expect(await screen.findByText('The 24-hour reply window has closed')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Type a message...')).toBeNull();
  });
});

describe('actions sheet', () => {
  it('offers the conversation actions and reloads after assigning', async () => {
    setup({ conversation: conv({ contactPhone: '8801712345678' }) });
    await screen.findByText('Hello, is a room free tonight?');
    expect(screen.getByText('+880 1712-345678')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Conversation actions'));
    expect(screen.getByText(/^Copy number\s+\+880 1712-345678$/)).toBeTruthy();
    expect(screen.queryByText('View contact')).toBeNull();
    api.fetchMessages.mockResolvedValueOnce({ items: [msg({ content: 'Reloaded' })], total: 1 });
    await act(async () => fireEvent.press(screen.getByText('Assign to me')));
    expect(api.acceptConversation).toHaveBeenCalledWith('c1');
    expect(await screen.findByText('Reloaded')).toBeTruthy();
  });
});

describe('attachments', () => {
  it('sends picked photos one after another, the quote on the first only, and alerts a file that is too large', async () => {
    const { AttachmentTooLargeError } = jest.requireActual('./records');
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const target = msg({ content: 'Send me photos', senderName: 'Rafi' });
    setup({ items: [target] });
    fireEvent(await screen.findByText('Send me photos'), 'longPress');
    fireEvent.press(screen.getByText('Reply'));
    picker.pickFromLibrary.mockResolvedValueOnce({
      status: 'picked',
      items: [
        { uri: 'file:///a.jpg', isVideo: false },
        { uri: 'file:///b.jpg', isVideo: false, mimeType: 'image/png', fileName: 'b.png' },
        { uri: 'file:///c.mp4', isVideo: true },
      ],
    });
    const order: string[] = [];
    api.sendMediaMessage.mockImplementation(async (_id: string, uri: string) => {
      order.push(`start ${uri}`);
      await new Promise((r) => setTimeout(r, 5));
      order.push(`end ${uri}`);
      if (uri.endsWith('.mp4')) throw new AttachmentTooLargeError(40_000_000);
      return { id: `s-${uri}`, conversationId: 'c1', content: '', direction: 'out', isAi: false, createdAt: new Date(NOW).toISOString(), hasMedia: true, mediaType: 'image', mediaUrl: 'data:image/png;base64,AA' };
    });
    fireEvent.press(screen.getByLabelText('Attach file'));
    await act(async () => fireEvent.press(screen.getByText('Photo from library')));
    await waitFor(() => expect(order).toHaveLength(6));
    expect(order).toEqual(['start file:///a.jpg', 'end file:///a.jpg', 'start file:///b.jpg', 'end file:///b.jpg', 'start file:///c.mp4', 'end file:///c.mp4']);
    const calls = api.sendMediaMessage.mock.calls;
    expect(calls[0][2]).toBe('image');
    expect(calls[0][3]).toMatchObject({ mimeType: 'image/jpeg', quoted: expect.objectContaining({ quotedMessageId: target.id }) });
    expect(calls[1][3]).toMatchObject({ mimeType: 'image/png', fileName: 'b.png', quoted: undefined });
    expect(calls[2][2]).toBe('video');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('File too large', 'Attachments must be under 32 MB. Try a shorter video or a smaller file.', undefined, undefined));
    expect(screen.getByText('Tap to retry')).toBeTruthy();
    alert.mockRestore();
  });
});
