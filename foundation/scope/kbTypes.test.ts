/*
 * Checks the rules that turn a business type into a layout, three sales flags and a badge, and the
 * option list behind the editor's picker. One table feeds the same input to five rules, so a row
 * shows where they agree or part for a type. The second test pins the order and wording of the
 * options.
 */
import {
  KB_TYPE_OPTIONS,
  kbLayout,
  kbTypeMeta,
  takesManualOrders,
  usesOrderEngine,
  usesTourEngine,
  type KbTypeInput,
} from './kbTypes';

describe('business type rules', () => {
  // A missing type is treated as HOTEL, while an unknown text, the empty one included, ends as
  // BUSINESS with the ecom layout. TRAVEL_AGENCY takes manual orders despite its tour layout,
  // because it is also in the order set. 'toString' guards the own-property check: a plain lookup
  // would find the inherited function.
  it.each<[KbTypeInput, string, boolean, boolean, boolean, string, string]>([
    ['HOTEL', 'hotel', false, false, false, 'Hotel', 'warning'],
    ['RETAIL_ECOMMERCE', 'ecom', true, false, true, 'E-commerce', 'teal'],
    ['TOUR_OPERATOR', 'tour', false, true, false, 'Tour Operator', 'success'],
    ['TRAVEL_AGENCY', 'tour', true, true, true, 'Travel Agency', 'info'],
    ['SERVICES_AGENCY', 'ecom', true, false, true, 'Services', 'info'],
    ['CLINIC_HEALTH', 'none', false, false, false, 'Clinic', 'pink'],
    ['GENERAL', 'ecom', true, false, true, 'General', 'purple'],
    ['BUSINESS', 'ecom', true, false, false, 'Business', 'neutral'],
    [null, 'hotel', false, false, false, 'Hotel', 'warning'],
    [undefined, 'hotel', false, false, false, 'Hotel', 'warning'],
    ['RESTAURANT', 'ecom', true, false, false, 'Business', 'neutral'],
    ['', 'ecom', true, false, false, 'Business', 'neutral'],
    ['toString', 'ecom', true, false, false, 'Business', 'neutral'],
  ])('%p: layout %s, manual orders %p, tours %p, orders %p, badge %s/%s', (type, layout, manual, tour, order, label, tone) => {
    expect(kbLayout(type)).toBe(layout);
    expect(takesManualOrders(type)).toBe(manual);
    expect(usesTourEngine(type)).toBe(tour);
    expect(usesOrderEngine(type)).toBe(order);
    expect(kbTypeMeta(type)).toEqual({ label, tone });
  });

  it('offers the eight types to the editor in order, with the editor labels', () => {
    expect(KB_TYPE_OPTIONS.map((o) => o.key)).toEqual([
      'HOTEL',
      'RETAIL_ECOMMERCE',
      'TOUR_OPERATOR',
      'TRAVEL_AGENCY',
      'SERVICES_AGENCY',
      'CLINIC_HEALTH',
      'GENERAL',
      'BUSINESS',
    ]);
    expect(KB_TYPE_OPTIONS[2]).toEqual({
      key: 'TOUR_OPERATOR',
      label: 'Tour operator',
      description: 'Departures and seat bookings',
    });
    expect(KB_TYPE_OPTIONS[3].label).toBe('Travel agency');
  });
});
