/*
 * Renders the message bubble and the readers sheet with real providers and checks what a user
 * would see or press. Raw records go through normalizeTeamMessage first, so the components get the
 * same shape that function produces. Opening links is mocked, while the toast store is the real
 * one, shared between tests and reset before each. Tests that render more than once unmount in
 * between, since leftovers of the previous bubble would satisfy or spoil the next query.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { openUrl } from '../../foundation/platform/linking';
import { API_URL } from '../../foundation/session/api';
import { lightColors } from '../../foundation/theme';
import { useToastStore } from '../../foundation/ui/toast';
import { renderWithProviders } from '../../test/render';

import { normalizeTeamMessage, type TeamGroupMember, type TeamMessage } from './records';
import { TeamBubble } from './TeamBubble';
import { CLOSED_READERS, TeamReadersSheet, type ReadersState } from './TeamReadersSheet';

// Resolves to true by default, so a test that needs a failure has to override it.
jest.mock('../../foundation/platform/linking', () => ({ openUrl: jest.fn(async () => true) }));

const ME = '11111111-1111-4111-8111-111111111111';
const RINA = '22222222-2222-4222-8222-222222222222';
/**
 * Absent from MEMBERS on purpose: mentions of this id cannot be resolved to a name.
 */
const GONE = '55555555-5555-4555-8555-555555555555';

const MEMBERS: TeamGroupMember[] = [
  { userId: ME, role: 'OWNER', name: 'Nadia Islam', email: 'nadia@x.com' },
  { userId: RINA, role: 'MEMBER', name: 'Rina Akter', email: 'rina@x.com' },
];

/**
 * Overrides are spread last and so replace the defaults before normalizing. They are untyped,
 * which lets tests pass raw shapes such as a null sender. The closing "!" asserts that the
 * normalizer accepted the record.
 */
const msg = (over: Record<string, unknown> = {}): TeamMessage =>
  normalizeTeamMessage({
    id: 'm1',
    groupId: 'g1',
    senderId: RINA,
    sender: { id: RINA, name: 'Rina Akter', email: 'rina@x.com' },
    content: 'Room 204 is ready',
    // 14:05 in Dhaka.
    createdAt: '2026-12-26T08:05:00.000Z',
    ...over,
  })!;

/**
 * The library's default normalizer trims text and collapses runs of spaces. The edit mark has two
 * spaces on each side of its dot, so an exact match needs both switched off.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
const present = (text: string) => screen.queryByText(text) !== null;

/**
 * Returns the onShowReaders mock, so a test can check whether the receipt was pressed. The own
 * flag is passed separately from the message and must agree with its sender, which is why mine()
 * is paired with own: true.
 */
function renderBubble(message: TeamMessage, { own = false, startsRun = true } = {}) {
  const onShowReaders = jest.fn();
  renderWithProviders(
    <TeamBubble
      message={message}
      startsRun={startsRun}
      own={own}
      userId={ME}
      members={MEMBERS}
      onShowReaders={onShowReaders}
    />,
  );
  return onShowReaders;
}

const mine = (over: Record<string, unknown> = {}) => msg({ senderId: ME, sender: { id: ME, name: 'Nadia Islam' }, ...over });

beforeEach(() => {
  useToastStore.setState({ visible: false, message: '' });
  // mockClear forgets earlier calls but keeps the resolving implementation, so "not called" checks
  // start from zero.
  (openUrl as jest.Mock).mockClear();
});

describe('TeamBubble', () => {
  it("labels another member's message only at the start of a run, and never the user's own", () => {
    renderBubble(msg());
    expect(screen.getByText('Rina Akter')).toBeTruthy();
    expect(screen.getByText('Room 204 is ready')).toBeTruthy();
    expect(screen.getByText('14:05', exact)).toBeTruthy();
    screen.unmount();

    // Same message and sender as before; only startsRun differs, so the missing name can come from
    // nothing else.
    renderBubble(msg(), { startsRun: false });
    expect(present('Rina Akter')).toBe(false);
    screen.unmount();

    renderBubble(mine(), { own: true });
    expect(present('Nadia Islam')).toBe(false);
  });

  it('labels a sender without name or e-mail as a former member', () => {
    renderBubble(msg({ sender: null }));
    expect(screen.getByText('Former member')).toBeTruthy();
  });

  it('shows "Sent" for an own message nobody has seen, without a button', () => {
    const onShowReaders = renderBubble(mine({ readCount: 0 }), { own: true });
    expect(screen.getByText('Sent')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    // Presses the text itself as well, since having no button role would not prove that no press
    // handler sits around it.
    fireEvent.press(screen.getByText('Sent'));
    expect(onShowReaders).not.toHaveBeenCalled();
  });

  it('shows "Seen by 2" as a button that opens the readers', () => {
    const message = mine({ readCount: 2 });
    const onShowReaders = renderBubble(message, { own: true });
    expect(screen.getByText('Seen by 2')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Seen by 2. Show who' }));
    // The handler gets the whole message, not just its id.
    expect(onShowReaders).toHaveBeenCalledWith(message);
  });

  it("shows no receipt on others' messages or on a deleted own message", () => {
    // own stays false here, so the receipt must be missing even though readCount is 3.
    renderBubble(msg({ readCount: 3 }));
    expect(present('Seen by 3')).toBe(false);
    screen.unmount();

    // Deletion has to win over three things at once: the receipt, the edit mark and the original
    // content, which is still in the record.
    renderBubble(mine({ readCount: 3, deleted: true, editedAt: '2026-12-26T08:06:00.000Z' }), { own: true });
    expect(screen.getByText('Message deleted')).toBeTruthy();
    expect(present('Seen by 3') || present('Sent')).toBe(false);
    expect(present('Room 204 is ready')).toBe(false);
    // An edited message that was then deleted carries no edit mark.
    expect(screen.getByText('14:05', exact)).toBeTruthy();
  });

  it('marks an edited message after its time', () => {
    renderBubble(msg({ editedAt: '2026-12-26T08:06:00.000Z' }));
    expect(screen.getByText('14:05  ·  edited', exact)).toBeTruthy();
  });

  it('quotes the parent with its sender and text, a deleted parent, or an attachment', () => {
    // The bubble's own label is Rina Akter, so finding Nadia Islam proves the name comes from the
    // quote. The mention token in the quoted text must be turned into a name too.
    renderBubble(msg({ parentMessage: { id: 'p1', sender: { id: ME, name: 'Nadia Islam' }, content: `Ask @[user:${RINA}]` } }));
    expect(screen.getByText('Nadia Islam')).toBeTruthy();
    expect(screen.getByText('Ask @Rina Akter')).toBeTruthy();
    screen.unmount();

    renderBubble(msg({ parentMessage: { id: 'p1', sender: null, deleted: true, content: 'secret' } }));
    expect(screen.getByText('Message deleted')).toBeTruthy();
    expect(present('secret')).toBe(false);
    screen.unmount();

    // A parent that is not deleted but has no text is taken to be a file, hence the fallback
    // wording.
    renderBubble(msg({ parentMessage: { id: 'p1', content: null } }));
    expect(screen.getByText('Attachment')).toBeTruthy();
  });

  it('shows mentions by current name, an unknown member lighter, and highlights a mention of the user', () => {
    renderBubble(msg({ content: `Hi @[user:${ME}], ask @[user:${GONE}]` }));
    // The bubble nests one Text per segment. The outer Text matches on the joined content, while
    // the inner ones can still be found alone to check their styles.
    expect(screen.getByText('Hi @Nadia Islam, ask @Former member')).toBeTruthy();
    const me = StyleSheet.flatten(screen.getByText('@Nadia Islam').props.style);
    expect(me.backgroundColor).toBe(lightColors.semantic.teal.bg);
    expect(me.fontWeight).toBe('600');
    const unknown = StyleSheet.flatten(screen.getByText('@Former member').props.style);
    expect(unknown).toMatchObject({ fontWeight: '500', opacity: 0.75 });
    // An unknown mention must not pick up the teal background meant for the user.
    expect(unknown.backgroundColor).toBeUndefined();
  });

  it("underlines mentions in the user's own bubble and does not highlight the user there", () => {
    // Mentions the user in their own message, the one case where both mention styles could apply.
    renderBubble(mine({ content: `Note to @[user:${ME}]` }), { own: true });
    const style = StyleSheet.flatten(screen.getByText('@Nadia Islam').props.style);
    expect(style.textDecorationLine).toBe('underline');
    expect(style.backgroundColor).toBeUndefined();
  });

  // A null expectation means the URL is handed on unchanged. A media-library path is put behind
  // API_URL with its trailing slashes removed, so the join has exactly one slash.
  it.each([
    ['an https link', 'https://cdn.example.com/files/menu.pdf?v=2', null],
    ['a media-library path', '/api/knowledgebase/media-library/file/menu_v2-final.pdf', `${API_URL.replace(/\/+$/, '')}/api/knowledgebase/media-library/file/menu_v2-final.pdf`],
  ])('opens the file of %s', async (_name, mediaUrl, expected) => {
    renderBubble(msg({ mediaUrl, mediaType: 'document', mediaFileName: 'menu.pdf', content: null }));
    // The press handler awaits openUrl, so the async act lets that promise settle before the
    // assertions run.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Open menu.pdf' }));
    });
    expect(openUrl).toHaveBeenCalledWith(expected ?? mediaUrl);
  });

  // Covers plain http, a space in the URL, device schemes, an extra path segment after the file
  // name and a different API path. The chip stays visible in each case, but it is disabled and
  // pressing it opens nothing.
  it.each([
    ['http://cdn.example.com/a.jpg'],
    ['https://cdn.example.com/a b.jpg'],
    ['file:///data/user/0/a.jpg'],
    ['content://media/1'],
    ['/api/knowledgebase/media-library/file/a/b.jpg'],
    ['/api/other/file/a.jpg'],
  ])('shows the file of %s but cannot open it', (mediaUrl) => {
    renderBubble(msg({ mediaUrl, mediaType: 'image' }));
    const chip = screen.getByRole('button', { name: 'Open Photo' });
    expect(chip.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(chip);
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('says so when the file cannot be opened', async () => {
    // Rejects a single call; the next one resolves again.
    (openUrl as jest.Mock).mockRejectedValueOnce(new Error('no handler'));
    renderBubble(msg({ mediaUrl: 'https://cdn.example.com/x', mediaType: 'video' }));
    // Any type other than image gets the file icon. The query includes hidden elements so that an
    // icon hidden from accessibility is found as well.
    expect(screen.getByTestId('icon-file-text', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Open Attachment' }));
    });
    expect(useToastStore.getState()).toMatchObject({ visible: true, type: 'error', message: 'Could not open this file.' });
  });

  it('draws a photo chip with the image icon beside the text', () => {
    renderBubble(msg({ mediaUrl: 'https://cdn.example.com/p.jpg', mediaType: 'image', content: 'Lobby' }));
    expect(screen.getByTestId('icon-image', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Photo')).toBeTruthy();
    expect(screen.getByText('Lobby')).toBeTruthy();
  });
});

describe('TeamReadersSheet', () => {
  const renderSheet = (state: ReadersState) => {
    const onClose = jest.fn();
    renderWithProviders(<TeamReadersSheet state={state} members={MEMBERS} onClose={onClose} />);
    return onClose;
  };
  // Built to exercise the quoted line: runs of spaces, line breaks, more than 80 units, and a
  // mention whose stored name "Someone else" conflicts with the member list.
  const message = mine({
    content: `Please   check\n\nroom 204 with @[user:${RINA}] ${'and then the rest of a rather long note '.repeat(3)}`,
    mentions: [{ userId: RINA, name: 'Someone else' }],
  });

  it('is hidden without a message', () => {
    renderSheet(CLOSED_READERS);
    expect(present('Seen by')).toBe(false);
  });

  it('titles the sheet and quotes the message on one line of at most 80 units, naming members only', () => {
    const onClose = renderSheet({ message, readers: null, failed: false });
    expect(screen.getByText('Seen by')).toBeTruthy();
    const line = 'Please check room 204 with @Rina Akter and then the rest of a rather long note and then the rest';
    expect(screen.getByText(line.slice(0, 80), exact)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalled();
  });

  it('has no message line for a message without content', () => {
    renderSheet({ message: mine({ content: null, mediaUrl: 'https://x/y.jpg', mediaType: 'image' }), readers: [], failed: false });
    expect(screen.getByText('Nobody has seen this yet.')).toBeTruthy();
  });

  it('lists the readers in the server order with their Dhaka read times', () => {
    renderSheet({
      message,
      readers: [
        { userId: RINA, userName: 'Rina Akter', readAt: '2026-12-26T08:07:00.000Z' },
        { userId: GONE, userName: 'Former member', readAt: '2026-12-25T20:30:00.000Z' },
      ],
      failed: false,
    });
    const names = screen.getAllByText(/^(Rina Akter|Former member)$/).map((t) => t.props.children);
    expect(names).toEqual(['Rina Akter', 'Former member']);
    expect(screen.getByText('14:07')).toBeTruthy();
    // Dhaka is six hours ahead of UTC, so 20:30 on the 25th is 02:30 on the 26th.
    expect(screen.getByText('02:30')).toBeTruthy();
  });

  it('says when the readers could not be loaded', () => {
    // Readers are null here as they are for the sheet with failed: false, so the flag alone must
    // bring up this message.
    renderSheet({ message, readers: null, failed: true });
    expect(screen.getByText('Could not load who has seen this. Try again in a moment.')).toBeTruthy();
  });
});
