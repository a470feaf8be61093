/*
 * Renders the pill and the sheet against a replaceable fake scope and checks what is drawn, what a
 * press passes to the scope setters, and which toast follows. Each test sets mockScope through
 * scope() before rendering, since changing it afterwards does not redraw anything. The setters are
 * bare mocks, so a press never changes the active business; only the sheet's own fold state moves
 * within a test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithTheme } from '../theme/testing';
import { useToastStore } from '../ui';
import { BusinessSwitcher, BusinessSwitcherSheet } from './BusinessSwitcher';
import type { Business, ScopeHandle } from '../scope/useScope';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('../platform/secureStore', () => ({
  secureStore: { getItem: jest.fn(async () => null), setItem: jest.fn(async () => {}), deleteItem: jest.fn(async () => {}) },
}));
// Keeps the rest of the module real and replaces only hapticSelect, which both ways of choosing
// call.
jest.mock('../ui/haptics', () => ({ ...jest.requireActual('../ui/haptics'), hapticSelect: jest.fn() }));

const setBusiness = jest.fn();
const setChannel = jest.fn();
/**
 * The mock prefix is what lets Jest's hoisted factory below refer to this variable. The factory's
 * arrow reads it on each useScope call, so a new object assigned before a render is the one used.
 */
let mockScope: Partial<ScopeHandle> = {};
jest.mock('../scope/useScope', () => ({ useScope: () => mockScope }));

/**
 * The const assertion keeps the status as the literal 'CONNECTED'; a plain string would be too
 * wide for a literal status type.
 */
const ch = (id: string, name: string, channelType: string) => ({ id, name, channelType, status: 'CONNECTED' as const });
/**
 * The three businesses have two, one and no channels, which covers the plural, singular and empty
 * count lines and the row without a chevron. The second channel here has a type missing from the
 * label table.
 */
const HOTEL: Business = { id: 'h', name: 'Sea Pearl', type: 'HOTEL', layout: 'hotel', label: 'Hotel', channels: [ch('w', 'Front WA', 'WHATSAPP'), ch('x', 'Odd', 'CARRIER_PIGEON')] };
const SHOP: Business = { id: 's', name: 'Pearl Shop', type: 'RETAIL_ECOMMERCE', layout: 'ecom', label: 'E-commerce', channels: [ch('i', 'Insta', 'INSTAGRAM')] };
const CLINIC: Business = { id: 'c', name: 'Care', type: 'CLINIC_HEALTH', layout: 'none', label: 'Clinic', channels: [] };

function scope(partial: Partial<ScopeHandle>) {
  // The partial is spread last, so a test names only what differs from three businesses with
  // nothing chosen.
  mockScope = { businesses: [HOTEL, SHOP, CLINIC], active: null, activeChannel: null, isLoading: false, setBusiness, setChannel, ...partial };
}

beforeEach(() => {
  setBusiness.mockReset();
  setChannel.mockReset();
  // The toast store lives outside the rendered tree, so without this reset a message from an
  // earlier test could satisfy a later check.
  useToastStore.setState({ visible: false, message: '', type: 'info' });
  scope({});
});

const toastText = () => useToastStore.getState().message;

describe('BusinessSwitcher pill', () => {
  it('draws nothing while loading or without businesses', () => {
    // All three businesses are still present here, so the loading flag alone must hide the pill.
    // The next scope call has loading off and an empty list, which tests the other half of the
    // condition.
    scope({ isLoading: true });
    renderWithTheme(<BusinessSwitcher />);
    expect(screen.queryByText('All businesses')).toBeNull();
    scope({ businesses: [] });
    renderWithTheme(<BusinessSwitcher />);
    expect(screen.queryByText('All businesses')).toBeNull();
  });

  it('names the business and channel of the scope', () => {
    scope({ active: HOTEL, activeChannel: HOTEL.channels[0] });
    renderWithTheme(<BusinessSwitcher />);
    expect(screen.getByLabelText('Business: Sea Pearl · Front WA. Tap to switch.')).toBeTruthy();
  });
});

describe('BusinessSwitcherSheet', () => {
  it('lists all businesses with counts and type badges', () => {
    renderWithTheme(<BusinessSwitcherSheet visible onClose={jest.fn()} />);
    expect(screen.getByText('3 businesses')).toBeTruthy();
    // getByText fails on more than one match as well as on none, so each count line must appear
    // exactly once: two channels for the hotel, one for the shop.
    expect(screen.getByText('2 channels')).toBeTruthy();
    expect(screen.getByText('1 channel')).toBeTruthy();
    expect(screen.getByText('No channels connected')).toBeTruthy();
    expect(screen.getByText('E-commerce')).toBeTruthy();
    // No expand control for a business without channels.
    expect(screen.queryByLabelText('Show Care channels')).toBeNull();
  });

  it.each([
    ['Sea Pearl', 'h', 'Now managing Sea Pearl — Calendar and bookings'],
    ['Pearl Shop', 's', 'Now managing Pearl Shop — Orders and catalog'],
    ['Care', 'c', 'Now managing Care'],
    ['All businesses', null, 'Now showing all businesses'],
  ])('choosing %s sets the scope, confirms and closes', (label, id, toast) => {
    const onClose = jest.fn();
    renderWithTheme(<BusinessSwitcherSheet visible onClose={onClose} />);
    // The press lands on the label's Text and fireEvent looks upwards for the nearest handler,
    // which is the row's main area.
    fireEvent.press(screen.getByText(label));
    expect(setBusiness).toHaveBeenCalledWith(id);
    // A business row hands over the business alone; only a channel row may call setChannel.
    expect(setChannel).not.toHaveBeenCalled();
    expect(toastText()).toBe(toast);
    expect(onClose).toHaveBeenCalled();
  });

  it('opens with the active business unfolded and chooses a channel', () => {
    scope({ active: HOTEL, activeChannel: HOTEL.channels[0] });
    const onClose = jest.fn();
    renderWithTheme(<BusinessSwitcherSheet visible onClose={onClose} />);
    // No chevron was pressed: the channel rows are there because opening the sheet set the fold to
    // the active id 'h'.
    expect(screen.getByText('WhatsApp Mobile')).toBeTruthy();
    // A type the label table does not know shows as sent.
    expect(screen.getByText('CARRIER_PIGEON')).toBeTruthy();
    fireEvent.press(screen.getByText('Odd'));
    // Expected even though 'h' is already active, because choosing a channel passes on its
    // business as well.
    expect(setBusiness).toHaveBeenCalledWith('h');
    expect(setChannel).toHaveBeenCalledWith('x');
    expect(toastText()).toBe('Now managing Sea Pearl · Odd');
    expect(onClose).toHaveBeenCalled();
  });

  it('folds and moves the fold without choosing', () => {
    renderWithTheme(<BusinessSwitcherSheet visible onClose={jest.fn()} />);
    expect(screen.queryByText('Insta')).toBeNull();
    fireEvent.press(screen.getByLabelText('Show Pearl Shop channels'));
    expect(screen.getByText('Insta')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Show Sea Pearl channels'));
    // The sheet holds a single unfolded id, so unfolding the hotel replaces 's' with 'h' and the
    // shop's channels disappear without a press of their own.
    expect(screen.queryByText('Insta')).toBeNull();
    expect(screen.getByText('Front WA')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Hide Sea Pearl channels'));
    expect(screen.queryByText('Front WA')).toBeNull();
    // Three chevron presses have happened by now, and none may reach the main area's handler.
    expect(setBusiness).not.toHaveBeenCalled();
  });
});
