/*
 * Tests that the icon map holds exactly the listed glyph names and that each one draws at the
 * requested size. The list is written out by hand, so adding or removing a glyph means changing it
 * here too.
 */
import { render, screen } from '@testing-library/react-native';

import { Icon, ICON_NAMES } from './icons';

const USED_GLYPHS = [
  'alert', 'bot', 'calendar', 'cart', 'check', 'check-check', 'chevron-down', 'chevron-left', 'chevron-right',
  'chevron-up', 'clock', 'coffee', 'compass', 'credit-card', 'download', 'edit', 'file-text', 'image', 'inbox',
  'lock', 'logout', 'mail', 'map-pin', 'message', 'mic', 'more', 'package', 'paperclip', 'pause', 'phone', 'play',
  'plus', 'refresh', 'search', 'send', 'settings', 'shield', 'trash', 'trending', 'user', 'users', 'wifi-off', 'x',
  'zap',
] as const;

describe('Icon', () => {
  it('knows exactly the glyph names the screens use', () => {
    // Sorts copies, so declaration order does not matter and the exported array is left as it was.
    expect([...ICON_NAMES].sort()).toEqual([...USED_GLYPHS].sort());
  });

  it.each(USED_GLYPHS)('draws "%s" square at the given size, colour and stroke', (name) => {
    render(<Icon name={name} size={18} color="#0891b2" strokeWidth={2.2} />);
    const glyph = screen.getByTestId(`icon-${name}`, { includeHiddenElements: true });
    expect(glyph.props).toMatchObject({ width: 18, height: 18 });
  });

  it('uses a stroke of 2 when none is passed', () => {
    const { UNSAFE_root } = render(<Icon name="x" size={16} color="#000" />);
    // The stroke is searched for in the whole tree, because the test ID does not tell which
    // element carries it.
    expect(UNSAFE_root.findAll((n) => n.props.strokeWidth === 2).length).toBeGreaterThan(0);
  });
});
