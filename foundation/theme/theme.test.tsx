/*
 * Runs the theme from end to end: provider, store, hooks and palettes are real, while secure
 * storage and the device's appearance listener are faked. A small probe component prints the
 * current theme as one string, which the tests read after changing storage, the device scheme or
 * the mode. The store is a module-level singleton, so it is reset before each test. A second block
 * counts how often a style function runs, to prove that sheets are cached.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Appearance, Text } from 'react-native';

import { secureStore } from '../platform/secureStore';
import { darkColors, lightColors, type ColorPalette } from './palettes';
import { ThemeProvider } from './ThemeProvider';
import { toScheme, useThemeStore } from './themeStore';
import { useTheme, useThemedStyles } from './useTheme';

// babel-jest lifts this call above the imports, so the theme store already receives the fake when
// it loads.
jest.mock('../platform/secureStore', () => ({
  secureStore: { getItem: jest.fn(), setItem: jest.fn(), deleteItem: jest.fn() },
}));

const getItem = secureStore.getItem as jest.Mock;
const setItem = secureStore.setItem as jest.Mock;

type Listener = (p: { colorScheme: 'light' | 'dark' | 'unspecified' | null }) => void;
let listeners: Listener[] = [];
let removed = 0;

beforeEach(() => {
  listeners = [];
  removed = 0;
  // Captures the listeners instead of registering them, so a test can play the device. remove both
  // counts the call and drops the listener, which lets the unmount test check the two separately.
  jest.spyOn(Appearance, 'addChangeListener').mockImplementation(((l: Listener) => {
    listeners.push(l);
    return { remove: () => { removed += 1; listeners = listeners.filter((x) => x !== l); } };
  }) as unknown as typeof Appearance.addChangeListener);
  getItem.mockReset().mockResolvedValue(null);
  setItem.mockReset().mockResolvedValue(undefined);
  // setState merges, so the store's actions survive the reset while both state fields return to a
  // known start.
  useThemeStore.setState({ mode: 'system', systemScheme: 'light' });
});

function emitDevice(colorScheme: 'light' | 'dark' | null) {
  // act flushes the re-render that the store change causes; the probe would otherwise still show
  // the old text.
  act(() => listeners.forEach((l) => l({ colorScheme })));
}

function Probe() {
  const t = useTheme();
  // Palettes are compared by reference, so the last part shows which object was handed out, not
  // just similar colours.
  return <Text testID="probe">{`${t.mode}|${t.scheme}|${t.isDark}|${t.colors === darkColors ? 'darkColors' : 'lightColors'}`}</Text>;
}

async function mount() {
  const r = render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
  // hydrate resolves after the first render. This empty async act lets its promise settle, so
  // tests see the state after the stored mode has been applied.
  await act(async () => {});
  return r;
}

const probe = () => screen.getByTestId('probe').props.children;

describe('ThemeProvider and useTheme', () => {
  it('follows a dark device on a fresh install, mode "system"', async () => {
    // The device scheme is read once when the store is created, so a dark device is set up by
    // writing the field directly.
    useThemeStore.setState({ systemScheme: 'dark' });
    await mount();
    expect(getItem).toHaveBeenCalledWith('vantro_theme_mode');
    expect(probe()).toBe('system|dark|true|darkColors');
  });

  it.each([['light'], ['dark'], ['system']])('takes the stored mode %s', async (stored) => {
    getItem.mockResolvedValue(stored);
    useThemeStore.setState({ systemScheme: 'dark' });
    await mount();
    expect(useThemeStore.getState().mode).toBe(stored);
  });

  // The match is exact, so "Dark" with a capital is refused and the mode stays "system".
  it.each([['Dark'], ['blue'], [''], [null]])('ignores the stored text %p', async (stored) => {
    getItem.mockResolvedValue(stored);
    await mount();
    expect(probe()).toBe('system|light|false|lightColors');
  });

  it('ignores a failed read', async () => {
    getItem.mockRejectedValue(new Error('locked'));
    await mount();
    expect(useThemeStore.getState().mode).toBe('system');
  });

  it('turns dark live when the device switches while in "system"', async () => {
    await mount();
    emitDevice('dark');
    expect(probe()).toBe('system|dark|true|darkColors');
    emitDevice(null);
    expect(probe()).toBe('system|light|false|lightColors');
  });

  // Device changes are recorded even when the mode overrides them. Here "dark" arrives during
  // "light" mode without visible effect, then shows as soon as the mode returns to "system".
  it('stays light in "light" mode but tracks the device for a later "system"', async () => {
    await mount();
    act(() => useThemeStore.getState().setMode('light'));
    emitDevice('dark');
    expect(probe()).toBe('light|light|false|lightColors');
    act(() => useThemeStore.getState().setMode('system'));
    expect(probe()).toBe('system|dark|true|darkColors');
  });

  it('stores the mode without waiting, and keeps it when the write fails', async () => {
    setItem.mockRejectedValue(new Error('disk'));
    await mount();
    act(() => useThemeStore.getState().setMode('dark'));
    expect(setItem).toHaveBeenCalledWith('vantro_theme_mode', 'dark');
    // Gives the rejected write time to settle, so the check below covers the state after the
    // failure.
    await act(async () => {});
    expect(probe()).toBe('dark|dark|true|darkColors');
  });

  it('removes the device listener when it goes away', async () => {
    const r = await mount();
    r.unmount();
    expect(removed).toBe(1);
    expect(listeners).toHaveLength(0);
  });

  it('counts an unspecified scheme as light', () => {
    expect(toScheme('unspecified')).toBe('light');
    expect(toScheme(null)).toBe('light');
    expect(toScheme('dark')).toBe('dark');
  });
});

describe('useThemedStyles', () => {
  // Created once for the block because the cache is keyed by function identity; a new function per
  // render would miss it.
  const makeStyles = jest.fn((c: ColorPalette) => ({ box: { backgroundColor: c.bg.primary } }));
  const seen: object[] = [];

  function Styled() {
    const s = useThemedStyles(makeStyles);
    seen.push(s);
    return <Text testID="bg">{String(s.box.backgroundColor)}</Text>;
  }

  it('builds one sheet per palette and reuses it until the scheme flips', async () => {
    const r = render(
      <ThemeProvider>
        <Styled />
      </ThemeProvider>,
    );
    await act(async () => {});
    r.rerender(
      <ThemeProvider>
        <Styled />
      </ThemeProvider>,
    );
    // Two renders with the light palette, one build.
    expect(makeStyles).toHaveBeenCalledTimes(1);
    expect(seen[0]).toBe(seen[seen.length - 1]);
    expect(screen.getByTestId('bg').props.children).toBe(lightColors.bg.primary);

    act(() => useThemeStore.getState().setMode('dark'));
    expect(screen.getByTestId('bg').props.children).toBe(darkColors.bg.primary);
    act(() => useThemeStore.getState().setMode('light'));
    act(() => useThemeStore.getState().setMode('dark'));
    // Light was built first and dark second. The later switches to light and back to dark find
    // both sheets in the cache, so the count stays at 2.
    expect(makeStyles).toHaveBeenCalledTimes(2);
  });
});
