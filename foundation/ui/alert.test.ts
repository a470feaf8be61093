/*
 * Checks that the native showAlert passes its four arguments unchanged to React Native's Alert and
 * that the native AlertHost renders nothing.
 */
import { Alert } from 'react-native';

import { AlertHost, showAlert } from './alert';

describe('showAlert (native)', () => {
  it('hands title, message, buttons and options to the system dialog', () => {
    // The empty implementation keeps the call from reaching the real system dialog.
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const buttons = [{ text: 'Cancel', style: 'cancel' as const }, { text: 'Delete', style: 'destructive' as const, onPress: jest.fn() }];
    showAlert('Delete message?', 'This cannot be undone.', buttons, { cancelable: true });
    expect(spy).toHaveBeenCalledWith('Delete message?', 'This cannot be undone.', buttons, { cancelable: true });
    expect(AlertHost()).toBeNull();
    spy.mockRestore();
  });
});
