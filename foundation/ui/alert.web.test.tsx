/*
 * Exercises the web alert from both ends: showAlert fills a shared queue, and a mounted AlertHost
 * draws its head until a button or the backdrop removes it. Calls to showAlert are wrapped in act
 * so that the host has rendered again before the assertions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { darkColors, lightColors } from '../theme';
import { BOTH_SCHEMES, renderWithTheme } from '../theme/testing';
import { AlertHost, showAlert, useAlertStore } from './alert.web';

// Replaces device storage with a stub in which each read finds nothing, so no stored value can
// influence a render.
jest.mock('../platform/secureStore', () => ({
  secureStore: { getItem: jest.fn(async () => null), setItem: jest.fn(async () => {}), deleteItem: jest.fn() },
}));

/**
 * A style may be a nested array; flattening merges it, later entries winning, so that one property
 * can be compared.
 */
const flat = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

// The store lives at module level and outlasts each rendered tree. An alert left in it would be
// drawn ahead of the next test's own.
beforeEach(() => useAlertStore.setState({ queue: [] }));

describe('showAlert (web dialog)', () => {
  it.each(BOTH_SCHEMES)('draws title, message and buttons in the %s palette and runs the pressed one', (scheme) => {
    const c = scheme === 'dark' ? darkColors : lightColors;
    const onDelete = jest.fn();
    const onCancel = jest.fn();
    renderWithTheme(<AlertHost />, scheme);
    act(() =>
      showAlert('Delete message?', 'This cannot be undone.', [
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
        { text: 'Delete', style: 'destructive', onPress: onDelete },
      ]),
    );
    expect(screen.getByText('Delete message?')).toBeTruthy();
    expect(flat(screen.getByText('Delete message?')).color).toBe(c.text.primary);
    expect(screen.getByText('This cannot be undone.')).toBeTruthy();
    expect(flat(screen.getByText('Delete')).color).toBe(c.semantic.danger.textDark);
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByText('Delete message?')).toBeNull();
  });

  it('offers one OK button when none is given', () => {
    renderWithTheme(<AlertHost />);
    // No button list is passed, so the OK pressed below comes from showAlert's fallback.
    act(() => showAlert('Saved'));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('shows alerts one after another, oldest first', () => {
    renderWithTheme(<AlertHost />);
    // Both alerts are queued before the host renders again, so Second is already waiting while
    // First is shown.
    act(() => {
      showAlert('First');
      showAlert('Second', undefined, [{ text: 'Got it' }]);
    });
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Got it' }));
    expect(useAlertStore.getState().queue).toHaveLength(0);
  });

  it('closes on the backdrop only when cancelable', () => {
    const onDismiss = jest.fn();
    renderWithTheme(<AlertHost />);
    act(() => showAlert('Sticky'));
    // The dialog is modal, so the backdrop sits outside the accessible tree; a sticky one is not named "Close".
    expect(screen.queryByLabelText('Close', { includeHiddenElements: true })).toBeNull();
    // With no options the backdrop gets no press handler, so the alert must survive this press.
    fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
    expect(screen.getByText('Sticky')).toBeTruthy();
    // Sticky is still at the head of the queue. Unless it is cleared, Loose would wait behind it
    // and never be drawn.
    act(() => useAlertStore.setState({ queue: [] }));
    act(() => showAlert('Loose', undefined, undefined, { cancelable: true, onDismiss }));
    fireEvent.press(screen.getByLabelText('Close', { includeHiddenElements: true }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Loose')).toBeNull();
  });
});
