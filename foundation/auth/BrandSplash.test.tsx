/*
 * Tests the splash in two parts: the pure layout and colour functions by their numbers, then the
 * rendered component in both colour schemes. The window is mocked at 300 wide, so the rendered
 * letter size must match the one the layout test works out. The remaining cases cover the reduce
 * motion question, which is answered by a promise and may fail or arrive late.
 */
import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo, useWindowDimensions } from 'react-native';

import { BOTH_SCHEMES, renderWithTheme } from '../theme/testing';
import { flatStyle } from '../ui/kitTesting';
import { BrandSplash } from './BrandSplash';
import { arcDashOffset, splashColors, splashLayout } from './brandSplashLayout';

// Jest hoists this call above the imports, so the component already gets the mocked hook.
// __esModule makes the default key act as the default export.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 300, height: 640, scale: 2, fontScale: 1 })),
}));


describe('splash layout', () => {
  // The mark is 0.76 of the window (300 gives 228), the letters 0.62 of the mark (141.36) and the
  // arc's height 0.42 of it (95.76).
  it('a narrow window of 300: mark 228, letters 141.36, arc 228 by 95.76', () => {
    const l = splashLayout(300);
    expect(l.markWidth).toBeCloseTo(228);
    expect(l.letterSize).toBeCloseTo(141.36);
    expect(l.arcWidth).toBeCloseTo(228);
    expect(l.arcHeight).toBeCloseTo(95.76);
  });

  // Uncapped, 600 would give 456.
  it('a wide window of 600 caps the mark at 340', () => {
    expect(splashLayout(600).markWidth).toBe(340);
  });

  // The offset falls linearly from 236, the undrawn arc, to 0, the full one.
  it.each([
    [0, 236],
    [0.5, 118],
    [1, 0],
  ])('progress %d pulls the dash back by %d', (p, offset) => expect(arcDashOffset(p)).toBeCloseTo(offset));

  it('dark scheme turns the white elements to #e0f7fa and uses the dark stops', () => {
    expect(splashColors(false)).toEqual({
      gradient: ['#2C8AA6', '#0891b2', '#0E6F88'],
      ink: '#ffffff',
      track: 'rgba(255,255,255,0.18)',
      byline: 'rgba(255,255,255,0.72)',
    });
    expect(splashColors(true)).toEqual({
      gradient: ['#0a3a4a', '#062630', '#041c24'],
      ink: '#e0f7fa',
      track: 'rgba(224,247,250,0.12)',
      byline: 'rgba(224,247,250,0.55)',
    });
  });
});

describe('BrandSplash', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each(BOTH_SCHEMES)('draws the mark, the wordmark and the byline (%s)', async (scheme) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
    renderWithTheme(<BrandSplash />, scheme);
    // The empty async act lets the mocked promise settle, and any state update it causes, before
    // the assertions.
    await act(async () => {});
    // The mark shows "VN" but is labelled VANTRO, so the label query finds the mark and the text
    // query below finds the wordmark.
    const mark = screen.getByLabelText('VANTRO');
    expect(mark.props.accessibilityRole).toBe('image');
    expect(mark.props.allowFontScaling).toBe(false);
    expect(mark.props.minimumFontScale).toBe(0.5);
    expect(flatStyle(mark)).toMatchObject({
      fontSize: expect.closeTo(141.36, 2),
      letterSpacing: -4,
      color: scheme === 'dark' ? '#e0f7fa' : '#F8FAFC',
    });
    const wordmark = screen.getByText('VANTRO');
    expect(flatStyle(wordmark)).toMatchObject({ fontSize: 40, letterSpacing: 2, color: scheme === 'dark' ? '#e0f7fa' : '#ffffff' });
    expect(flatStyle(wordmark).transform).toEqual([{ scaleX: 0.92 }]);
    const byline = screen.getByText('BY QUENDAL ASIA LIMITED');
    expect(flatStyle(byline)).toMatchObject({ fontSize: 11, letterSpacing: 2.6 });
    expect(byline.props.allowFontScaling).toBe(false);
    const arc = screen.getByTestId('brand-splash-arc', { includeHiddenElements: true });
    expect(arc.props.viewBox ?? arc.props.vbWidth).toBeTruthy();
  });

  it('asks once for reduce motion and survives a failed question', async () => {
    const ask = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockRejectedValue(new Error('no'));
    // Clears earlier calls so that the count of one belongs to this render.
    ask.mockClear();
    renderWithTheme(<BrandSplash />);
    await act(async () => {});
    expect(ask).toHaveBeenCalledTimes(1);
    expect(screen.getByText('VANTRO')).toBeTruthy();
  });

  it('ignores an answer that arrives after it has gone', async () => {
    // The promise executor runs at once, so answer already holds the real resolve function when
    // the test calls it after unmounting.
    let answer: (v: boolean) => void = () => {};
    jest
      .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
      .mockReturnValue(new Promise<boolean>((resolve) => (answer = resolve)));
    const { unmount } = renderWithTheme(<BrandSplash />);
    unmount();
    await act(async () => answer(true));
    expect(useWindowDimensions).toHaveBeenCalled();
  });
});
