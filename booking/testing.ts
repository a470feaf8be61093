// Records for the booking tests.
import type { CategoryUnit } from '../frontdesk';

/** A free room with nothing known but its id, changed by `over`. */
export function testUnit(over: Partial<CategoryUnit> = {}): CategoryUnit {
  return { id: 'abcdef123', unitName: null, unitNumber: null, bedType: null, floorNumber: null, rackRate: null, isFree: true, ...over };
}
