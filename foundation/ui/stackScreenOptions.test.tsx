/*
 * Renders the hook under the light and then the dark theme, checking both the option values and
 * the identity of the returned object.
 */
import { act, renderHook } from '@testing-library/react-native';

import { darkColors, lightColors, useThemeStore } from '../theme';
import { useStackScreenOptions } from './stackScreenOptions';

describe('useStackScreenOptions', () => {
  it('hides the header, sets the screen background and keeps one record per colour', () => {
    act(() => useThemeStore.setState({ mode: 'light' }));
    const { result, rerender } = renderHook(() => useStackScreenOptions());
    const first = result.current;
    expect(first).toEqual({ headerShown: false, contentStyle: { backgroundColor: lightColors.bg.secondary } });
    rerender({});
    // Identity, not equality, is the point: an unchanged colour must return the memoised record,
    // so a re-render hands over no new options.
    expect(result.current).toBe(first);
    act(() => useThemeStore.setState({ mode: 'dark' }));
    expect(result.current.contentStyle.backgroundColor).toBe(darkColors.bg.secondary);
    expect(result.current).not.toBe(first);
  });
});
