// The screens' own selectable controls announce their state on the web, where react-native-web
// drops accessibilityState: each carries the ARIA attribute its role allows, for the chosen
// control and for the others. The controls drawn inside a screen are proven in its own test.
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { RadioRow } from '../booking/fields/RadioRow';
import { Row as SwitcherRow } from '../foundation/shell/BusinessSwitcher';
import { renderKit } from '../foundation/ui/kitTesting';
import { DateCard } from '../sales/availability/parts';
import { Chips } from '../sales/board/parts';
import { Segments } from '../sales/Segments';
import { MobileSeatPicker } from '../tours/seats/MobileSeatPicker';
import { onWeb, passedProp as passed } from './webState';

// Jest hoists this call above the imports, so the factory fetches its helper through
// jest.requireActual instead of using an imported name.
jest.mock('../foundation/platform/secureStore', () => jest.requireActual('../foundation/session/testing').memorySecureStore());

const none = () => {};

/**
 * The last two fields are the opening words of the accessible names of the chosen control and of
 * one that is not chosen.
 */
type Case = [control: string, role: 'button' | 'radio' | 'checkbox' | 'tab', attribute: string, ui: ReactElement, on: string, off: string];

/**
 * Each entry renders both states at once, so a control that always reports the same value fails.
 * In the date card, nights={3} makes '3 nights' the chosen chip and '1 night' the other.
 */
const CASES: Case[] = [
  [
    'the room sheet choice chips',
    'radio',
    'aria-checked',
    <Chips key="c" options={[{ key: 'CASH', label: 'Cash' }, { key: 'BKASH', label: 'bKash' }]} selected="BKASH" onSelect={none} />,
    'bKash',
    'Cash',
  ],
  [
    'a booking list choice',
    'radio',
    'aria-checked',
    <>
      <RadioRow title="Custom hours" selected onPress={none} />
      <RadioRow title="Day Lounge" selected={false} onPress={none} />
    </>,
    'Custom hours',
    'Day Lounge',
  ],
  [
    'the calendar screens’ segments',
    'tab',
    'aria-selected',
    <Segments
      key="s"
      options={[
        { key: 1, label: '1x', a11y: 'Zoom 1x' },
        { key: 2, label: '2x', a11y: 'Zoom 2x' },
      ]}
      value={2}
      onChange={none}
    />,
    'Zoom 2x',
    'Zoom 1x',
  ],
  [
    'the seats',
    'checkbox',
    'aria-checked',
    <MobileSeatPicker key="p" seats={[]} totalSeats={4} selectedIds={['R1C1']} onSelectionChange={none} maxSelectable={2} />,
    'Seat A1, selected',
    'Seat A2, available',
  ],
  [
    'the business switcher rows',
    'button',
    'aria-pressed',
    <>
      <SwitcherRow label="All businesses" sub="3 businesses" active onPress={none} />
      <SwitcherRow label="Sea Pearl" sub="2 channels" active={false} onPress={none} />
    </>,
    'All businesses',
    'Sea Pearl',
  ],
  [
    'the availability night chips',
    'button',
    'aria-pressed',
    <DateCard key="d" checkIn="2027-01-10" checkOut="2027-01-13" nights={3} onStep={none} onNights={none} />,
    '3 nights',
    '1 night',
  ],
];

describe.each(CASES)('%s (%s)', (_control, role, attribute, ui, on, off) => {
  // The pattern is tied to the start only, so a name may go on after the given text. getByRole
  // throws unless exactly one control matches, and the text enters the pattern unescaped, so case
  // names must avoid special characters.
  const named = (name: string) => screen.getByRole(role, { name: new RegExp(`^${name}`) });

  it(`carry ${attribute} on the web`, () => {
    // The platform must be switched before the render, because the controls choose their props
    // while rendering.
    onWeb();
    renderKit(ui);
    expect(passed(named(on), attribute)).toBe(true);
    // The other control must carry an explicit false; leaving the attribute out would fail.
    expect(passed(named(off), attribute)).toBe(false);
  });

  // Nothing sets the platform here, so this relies on the web setting not outliving the test
  // above.
  it('carry the native state on the phone, and no web attribute', () => {
    renderKit(ui);
    // Radios and checkboxes report checked; tabs and buttons report selected, even where the web
    // attribute is aria-pressed.
    const native = role === 'radio' || role === 'checkbox' ? 'checked' : 'selected';
    expect(named(on).props.accessibilityState[native]).toBe(true);
    expect(named(off).props.accessibilityState[native]).toBe(false);
    expect(passed(named(on), attribute)).toBeUndefined();
  });
});
