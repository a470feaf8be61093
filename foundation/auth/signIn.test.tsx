/*
 * Drives the login and code screens through their visible labels and checks what reaches the
 * session store, the router and the toast store. The three session actions are replaced inside the
 * real auth store, so a test decides whether the server accepts, refuses or cannot be reached.
 * Toast texts are read from the real toast store. The code-box rules are also tested directly as a
 * pure function, and the code screen runs on fake timers because of its resend countdown.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError, UNREACHABLE_MESSAGE } from '../session/api';
import { useAuthStore } from '../session/authStore';
import { renderWithTheme } from '../theme/testing';
import { useToastStore } from '../ui';
import { Platform } from 'react-native';

import { LoginScreen, passwordAutoComplete } from './LoginScreen';
import { applyOtpInput, OtpScreen } from './OtpScreen';

/**
 * Jest lifts jest.mock calls above the other statements and lets their factories refer to outer
 * variables only when the name starts with "mock", so the prefix must stay.
 */
const mockPush = jest.fn();
let mockParams: Record<string, string> = {};

jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush }),
  // The arrow reads mockParams at call time, so a test can assign new route parameters just before
  // it renders.
  useLocalSearchParams: () => mockParams,
}));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('../platform/secureStore', () => ({
  secureStore: { getItem: jest.fn(async () => null), setItem: jest.fn(async () => {}), deleteItem: jest.fn(async () => {}) },
}));

const sendOtp = jest.fn();
const verifyOtp = jest.fn();
const loginWithPassword = jest.fn();

beforeEach(() => {
  // mockReset also drops queued one-time rejections, so a refusal left unused by one test cannot
  // surface in the next.
  mockPush.mockReset();
  mockParams = {};
  sendOtp.mockReset().mockResolvedValue(undefined);
  verifyOtp.mockReset().mockResolvedValue(undefined);
  loginWithPassword.mockReset().mockResolvedValue(undefined);
  // setState merges, so only these three actions are replaced and the rest of the store stays as
  // it is.
  useAuthStore.setState({ sendOtp, verifyOtp, loginWithPassword });
  // The toast store outlives a render; without this reset a message from an earlier test could
  // satisfy a later expectation.
  useToastStore.setState({ visible: false, message: '', type: 'info' });
});

const toast = () => useToastStore.getState();
/**
 * Labels count from 1 while the helper counts from 0: box(0) finds "Digit 1 of 6".
 */
const box = (i: number) => screen.getByLabelText(`Digit ${i + 1} of 6`);

describe('LoginScreen', () => {
  it.each([
    ['web', 'current-password'],
    ['android', 'password'],
  ])('asks %s to fill the password field as a sign-in password (%s)', (os, value) => {
    expect(passwordAutoComplete(os)).toBe(value);
    // The helper takes the platform as an argument but the screen reads the real one, so
    // Platform.OS is replaced to check that both agree.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    renderWithTheme(<LoginScreen />);
    fireEvent.press(screen.getByText('Sign in with password'));
    expect(screen.getByLabelText('Password').props.autoComplete).toBe(value);
    // Puts the real Platform.OS back for the tests that follow.
    jest.restoreAllMocks();
  });

  it('sends the code to the trimmed, lower-cased address and opens the code screen', async () => {
    renderWithTheme(<LoginScreen />);
    expect(screen.getByText('Welcome back')).toBeTruthy();
    // Spaces and capitals are both present, so the expected address proves that trimming and
    // lower-casing happen before the request as well as before navigation.
    fireEvent.changeText(screen.getByLabelText('Email address'), '  Rahim@Company.COM ');
    fireEvent.press(screen.getByText('Send verification code'));
    await waitFor(() => expect(mockPush).toHaveBeenCalledWith({ pathname: '/auth/otp', params: { email: 'rahim@company.com' } }));
    expect(sendOtp).toHaveBeenCalledWith('rahim@company.com');
  });

  // Covers an empty address, one that is empty after trimming, and one without an @. The refusal
  // is checked without waiting, since it must come before any request.
  it.each(['', '   ', 'rahim.company.com'])('refuses %p on the device and sends nothing', async (typed) => {
    renderWithTheme(<LoginScreen />);
    fireEvent.changeText(screen.getByLabelText('Email address'), typed);
    fireEvent.press(screen.getByText('Send verification code'));
    expect(toast()).toMatchObject({ visible: true, type: 'error', message: 'Please enter a valid email address.' });
    expect(sendOtp).not.toHaveBeenCalled();
  });

  it('signs in with the password as typed, keeps it across a flip, and shows the refusal', async () => {
    loginWithPassword.mockRejectedValueOnce(new ApiError(401, 'Invalid email or password.', {}));
    renderWithTheme(<LoginScreen />);
    fireEvent.press(screen.getByText('Sign in with password'));
    fireEvent.changeText(screen.getByLabelText('Email address'), 'a@b.co');
    // The surrounding spaces are deliberate: unlike the address, a password must reach the server
    // exactly as typed.
    fireEvent.changeText(screen.getByLabelText('Password'), ' secret ');
    // Switching to the code form and back hides the password field for a while; its text has to
    // survive that.
    fireEvent.press(screen.getByText('Use a verification code instead'));
    fireEvent.press(screen.getByText('Sign in with password'));
    expect(screen.getByLabelText('Password').props.value).toBe(' secret ');
    fireEvent.press(screen.getByText('Sign in'));
    await waitFor(() => expect(toast().message).toBe('Invalid email or password.'));
    expect(loginWithPassword).toHaveBeenCalledWith('a@b.co', ' secret ');
    // A refused password must leave the user on this screen.
    expect(mockPush).not.toHaveBeenCalled();
  });

  it('takes its error toast down once a later sign-in succeeds', async () => {
    // Only the first attempt is refused; the second falls back to the resolved default from
    // beforeEach.
    loginWithPassword.mockRejectedValueOnce(new ApiError(401, 'Invalid email or password.', {}));
    renderWithTheme(<LoginScreen />);
    fireEvent.press(screen.getByText('Sign in with password'));
    fireEvent.changeText(screen.getByLabelText('Email address'), 'a@b.co');
    fireEvent.changeText(screen.getByLabelText('Password'), 'wrong');
    fireEvent.press(screen.getByText('Sign in'));
    await waitFor(() => expect(toast()).toMatchObject({ visible: true, message: 'Invalid email or password.' }));
    fireEvent.changeText(screen.getByLabelText('Password'), 'demo1234');
    fireEvent.press(screen.getByText('Sign in'));
    // Waits for the second attempt before looking at the toast, so its disappearance is tied to
    // the successful sign-in.
    await waitFor(() => expect(loginWithPassword).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(toast().visible).toBe(false));
  });

  it('falls back to its own text for a failure without a message', async () => {
    // A plain object without a message leaves the screen nothing to quote, which forces the
    // fallback text.
    sendOtp.mockRejectedValueOnce({});
    renderWithTheme(<LoginScreen />);
    fireEvent.changeText(screen.getByLabelText('Email address'), 'a@b.co');
    fireEvent.press(screen.getByText('Send verification code'));
    await waitFor(() => expect(toast().message).toBe('Failed to sign in.'));
  });

  it("says the server could not be reached, never the platform's words", async () => {
    // fetch rejects with a TypeError when no response arrives. Its wording differs between
    // platforms, so the user must see the shared unreachable message instead.
    sendOtp.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    renderWithTheme(<LoginScreen />);
    fireEvent.changeText(screen.getByLabelText('Email address'), 'a@b.co');
    fireEvent.press(screen.getByText('Send verification code'));
    await waitFor(() => expect(toast().message).toBe(UNREACHABLE_MESSAGE));
  });
});

describe('code boxes', () => {
  const empty = ['', '', '', '', '', ''];
  // Columns are the box that received the text, the text, the resulting boxes and the box to focus
  // next. For "987" in box 4, the 9 and 8 fill boxes 4 and 5 and the 7 has no box left. A null
  // focus means that focus stays where it is, as after a single digit in the last box.
  it.each([
    ['a pasted code fills every box', 0, '123456', ['1', '2', '3', '4', '5', '6'], 5],
    ['digits among letters fill from the box on', 0, 'a1b2c3', ['1', '2', '3', '', '', ''], 3],
    ['a paste into the fifth box drops the overflow', 4, '987', ['', '', '', '', '9', '8'], 5],
    ['a digit moves on', 2, '7', ['', '', '7', '', '', ''], 3],
    ['a letter leaves the box empty, focus still moves on', 2, 'x', ['', '', '', '', '', ''], 3],
    ['the last box keeps focus', 5, '4', ['', '', '', '', '', '4'], null],
  ])('%s', (_l, index, text, boxes, focus) => {
    // The same empty array serves every case, so applyOtpInput must return new boxes rather than
    // change the ones it is given.
    const result = applyOtpInput(empty, index as number, text as string);
    expect(result.boxes).toEqual(boxes);
    expect(result.focus).toBe(focus);
  });
});

describe('OtpScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('verifies as soon as a pasted code fills the boxes', async () => {
    mockParams = { email: 'a@b.co' };
    renderWithTheme(<OtpScreen />);
    expect(screen.getByText('We sent a 6-digit code to a@b.co')).toBeTruthy();
    // Verification starts from the change itself, with no button press; the async act lets its
    // promise settle before the assertions.
    await act(async () => fireEvent.changeText(box(0), '123456'));
    expect(verifyOtp).toHaveBeenCalledWith('a@b.co', '123456');
  });

  it('empties every box after a refused code and shows the server text', async () => {
    verifyOtp.mockRejectedValueOnce(new ApiError(401, 'Invalid or expired verification code.', {}));
    // No email parameter is set here, so the heading falls back to "your email" and verifyOtp
    // receives an empty address.
    renderWithTheme(<OtpScreen />);
    expect(screen.getByText('We sent a 6-digit code to your email')).toBeTruthy();
    // Five digits are still incomplete and must send nothing; the sixth makes "123459" and
    // triggers the request.
    for (let i = 0; i < 5; i += 1) fireEvent.changeText(box(i), String(i + 1));
    expect(verifyOtp).not.toHaveBeenCalled();
    await act(async () => fireEvent.changeText(box(5), '9'));
    expect(verifyOtp).toHaveBeenCalledWith('', '123459');
    expect(toast().message).toBe('Invalid or expired verification code.');
    // Emptied boxes let the user type or paste a new code at once, without deleting the refused
    // one.
    for (let i = 0; i < 6; i += 1) expect(box(i).props.value).toBe('');
  });

  it('takes the refusal down when the next code signs in, but leaves a toast shown since', async () => {
    verifyOtp.mockRejectedValueOnce(new ApiError(401, 'Invalid or expired verification code.', {}));
    renderWithTheme(<OtpScreen />);
    // The refusal consumes the one-time rejection, so the next code succeeds through the default
    // mock.
    await act(async () => fireEvent.changeText(box(0), '000000'));
    expect(toast()).toMatchObject({ visible: true, message: 'Invalid or expired verification code.' });
    act(() => jest.advanceTimersByTime(1));
    await act(async () => fireEvent.changeText(box(0), '123456'));
    expect(verifyOtp).toHaveBeenLastCalledWith('', '123456');
    expect(toast().visible).toBe(false);

    verifyOtp.mockRejectedValueOnce(new ApiError(401, 'Invalid or expired verification code.', {}));
    await act(async () => fireEvent.changeText(box(0), '000000'));
    // This toast takes the place of the refusal before the next success. clearSignInError
    // dismisses by the remembered id, so a newer toast with another id must stay visible.
    useToastStore.getState().show('Switched to Hotel Sea Pearl', 'success');
    act(() => jest.advanceTimersByTime(1));
    await act(async () => fireEvent.changeText(box(0), '123456'));
    expect(toast()).toMatchObject({ visible: true, message: 'Switched to Hotel Sea Pearl' });
  });

  it('offers a new code only after the countdown, then starts it again', async () => {
    mockParams = { email: 'a@b.co' };
    renderWithTheme(<OtpScreen />);
    expect(screen.getByText('Resend in 60s')).toBeTruthy();
    // The same text is pressed during and after the countdown; only the remaining time decides
    // whether a code is sent.
    fireEvent.press(screen.getByText(/Didn't receive it\?/));
    expect(sendOtp).not.toHaveBeenCalled();
    // Exactly 60 one-second steps bring the countdown from 60 to 0, the first moment at which
    // resending is allowed.
    act(() => jest.advanceTimersByTime(60000));
    expect(screen.getByText('Resend code')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(/Didn't receive it\?/)));
    expect(sendOtp).toHaveBeenCalledWith('a@b.co');
    expect(toast()).toMatchObject({ type: 'success', message: 'A new verification code has been sent.' });
    // A successful resend starts the wait again from the full 60 seconds.
    expect(screen.getByText('Resend in 60s')).toBeTruthy();
  });

  it('keeps the countdown at 0 and its own text when resending fails', async () => {
    sendOtp.mockRejectedValueOnce(new ApiError(500, 'boom', {}));
    renderWithTheme(<OtpScreen />);
    // One second more than the countdown needs, which shows that it stops at 0 and does not go
    // negative.
    act(() => jest.advanceTimersByTime(61000));
    await act(async () => fireEvent.press(screen.getByText(/Didn't receive it\?/)));
    // Unlike a refused code, a failed resend hides the server's "boom" behind the screen's own
    // text.
    expect(toast().message).toBe('Failed to resend code.');
    // The countdown restarts only after success, so the user can try again immediately.
    expect(screen.getByText('Resend code')).toBeTruthy();
  });
});
