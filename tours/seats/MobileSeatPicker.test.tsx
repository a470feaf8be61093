/*
 * Renders the seat picker with fixed seats and checks what it shows, what it reports and how it
 * colours each state. Seats are found by their accessibility label, which holds both the seat's
 * name and its status, so a wrong status fails the lookup itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { lightColors } from '../../foundation/theme';

import { renderWithProviders } from '../../test/render';
import { MobileSeatPicker } from './MobileSeatPicker';

/**
 * R1C2 is row 1, column 2, shown as A2; R2C4 is shown as B4. Seats not listed here count as
 * available.
 */
const occupied = [
  { seatId: 'R1C2', kind: 'BOOKED' },
  { seatId: 'R2C4', kind: 'BLOCKED' },
];

describe('MobileSeatPicker', () => {
  it('draws the legend and the seats as checkboxes, and reports accepted presses only', () => {
    const change = jest.fn();
    // The one seat allowed is already chosen, so the limit is reached from the start.
    renderWithProviders(<MobileSeatPicker seats={occupied} totalSeats={8} selectedIds={['R1C1']} onSelectionChange={change} maxSelectable={1} />);
    for (const label of ['Available', 'Selected', 'Booked', 'Blocked']) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByLabelText('Seat A1, selected').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByLabelText('Seat B4, blocked').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByText('1 of 1 seats selected')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Seat A2, booked'));
    // A3 is free, but a second seat would pass the limit of 1, so the press must report nothing.
    fireEvent.press(screen.getByLabelText('Seat A3, available'));
    expect(change).not.toHaveBeenCalled();
    // Pressing the chosen seat again gives it up, which works even at the limit.
    fireEvent.press(screen.getByLabelText('Seat A1, selected'));
    expect(change).toHaveBeenCalledWith([]);
  });

  it('lets nothing be pressed while disabled', () => {
    const change = jest.fn();
    renderWithProviders(<MobileSeatPicker seats={[]} totalSeats={4} selectedIds={[]} onSelectionChange={change} maxSelectable={2} disabled />);
    fireEvent.press(screen.getByLabelText('Seat A1, available'));
    expect(change).not.toHaveBeenCalled();
  });

  it.each([
    ['Seat A1, selected', lightColors.accent, lightColors.accent],
    ['Seat A3, available', lightColors.semantic.success.bg, lightColors.border.light],
    ['Seat A2, booked', lightColors.bg.tertiary, lightColors.border.light],
    ['Seat B4, blocked', lightColors.semantic.warning.bg, lightColors.border.light],
  ])('fills %s and borders it as its state says', (label, background, border) => {
    renderWithProviders(<MobileSeatPicker seats={occupied} totalSeats={8} selectedIds={['R1C1']} onSelectionChange={jest.fn()} maxSelectable={1} />);
    // The style arrives as nested arrays; flattening lets later entries win, as they do on screen.
    expect(StyleSheet.flatten(screen.getByLabelText(label).props.style)).toMatchObject({ backgroundColor: background, borderColor: border });
  });
});
