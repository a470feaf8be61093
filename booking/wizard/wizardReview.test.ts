/*
 * Puts sheet choices through wizardReviewFacts and, in all but the floor case, hands those facts
 * with the same choices to wizardBookingBody. The cases spread the shared base, a nightly stay for
 * one adult with no unit picked, and override just the fields they are about. A change to base
 * therefore shifts the expected amounts and bodies of several cases at once.
 */
import type { CategoryAvailability, DayPackageOffer, FrontDeskSettings } from '../../frontdesk';
import { testUnit } from '../testing';
import { wizardBookingBody, wizardReviewFacts } from './wizardReview';

const TWIN: CategoryAvailability = {
  roomCategoryId: 'rc_twin',
  roomCategoryName: 'Super Deluxe Twin',
  activeUnits: 8,
  bookedUnits: 0,
  availableUnits: 8,
  freeUnitId: null,
  rate: 3000,
  currency: 'BDT',
  rackRate: 3000,
  discountLabel: null,
  maxOccupancy: 3,
};
/**
 * The cast lets a partial object stand in for the full settings, so a field not listed here reads
 * as undefined. With rates that include taxes and no percentages set, a total equals its price:
 * 500 gives 500.00.
 */
const SETTINGS = { ratesIncludeTaxes: true, negotiatedFloorPercent: null, serviceChargePercent: null, vatPercent: null, cityChargePercent: null, vatOnServiceCharge: true } as FrontDeskSettings;
const OFFER: DayPackageOffer = {
  key: 'day long|10:00|18:00',
  name: 'Day Long',
  startTime: '10:00',
  endTime: '18:00',
  endsNextDay: false,
  inclusions: 'Lunch',
  closed: false,
  rules: [
    { id: 'r1', roomCategoryId: 'rc_twin', roomCategoryName: 'Twin', name: 'Day Long', startTime: '10:00', endTime: '18:00', endsNextDay: false, price: '1500', priceMode: 'PER_PERSON_NIGHT', inclusions: 'Lunch', closed: false },
  ],
};
const UNIT = testUnit({ id: 'u1', unitName: 'Garden', unitNumber: '' });

const base = {
  checkIn: '2026-12-27',
  checkOut: '2026-12-28',
  hourlyStay: null,
  dayPackage: null,
  room: TWIN,
  unit: null,
  settings: SETTINGS,
  adults: 1,
  guestName: '',
  notes: '',
};

describe('the wizard review', () => {
  it('floors 6 hours of a 3000 room at 600 without blocking a lower price', () => {
    // 500 lies under the 600 floor, so belowFloor is set, yet the charges are still worked out: a
    // low price is flagged, not refused.
    const facts = wizardReviewFacts({ ...base, hourlyStay: { startTime: '10:00', endTime: '16:00', price: '500' } });
    expect(facts.kind).toBe('hourly');
    expect(facts.approvalNote).toBe('Lowest without approval: BDT 600.');
    expect(facts.belowFloor).toBe(true);
    expect(facts.hourlyCharges?.total).toBe('500.00');
  });

  it('sends no amount when the settings are not at hand', () => {
    // Ten in the morning to 23:00 is 13 hours, past the 12 in the note. Without settings
    // hourlyCharges is null, so the body carries the trimmed price but no amount.
    const w = { ...base, settings: undefined, hourlyStay: { startTime: '10:00', endTime: '23:00', price: ' 2500 ' } };
    const facts = wizardReviewFacts(w);
    expect(facts.approvalNote).toBe('Over 12 hours needs a front desk supervisor.');
    expect(wizardBookingBody(w, facts, 'ct1', 'acc')).toEqual({
      contactId: 'ct1',
      accountId: 'acc',
      checkInDate: '2026-12-27',
      hourly: { startTime: '10:00', endTime: '23:00' },
      hourlyPrice: '2500',
      roomCategoryId: 'rc_twin',
    });
  });

  it('prices a per-person package for the adults and books it by its rule', () => {
    // An hourly stay is set as well, to show that the package wins over it. One adult costs 1500,
    // so three come to 4500.00.
    const w = { ...base, hourlyStay: { startTime: '10:00', endTime: '18:00', price: '' }, dayPackage: OFFER, adults: 3, unit: UNIT };
    const facts = wizardReviewFacts(w);
    expect(facts.kind).toBe('package');
    expect(facts.packagePrice).toBe('4500.00');
    expect(facts.packageCharges?.total).toBe('4500.00');
    const body = wizardBookingBody(w, facts, 'ct1', 'acc');
    expect(body).toMatchObject({ dayPackageRuleId: 'r1', adultsCount: 3, roomUnitId: 'u1' });
    expect(body).not.toHaveProperty('hourly');
    // A room with a name but no number goes without roomNumber.
    expect(body).not.toHaveProperty('roomNumber');
  });

  it('books a nightly stay in any room with its check-out and notes', () => {
    // The padded guest name is trimmed and becomes the first line of the notes, ahead of what was
    // typed there.
    const w = { ...base, guestName: ' Tanvir ', notes: 'Quiet room' };
    expect(wizardBookingBody(w, wizardReviewFacts(w), 'ct1', 'acc')).toEqual({
      contactId: 'ct1',
      accountId: 'acc',
      checkInDate: '2026-12-27',
      checkOutDate: '2026-12-28',
      roomCategoryId: 'rc_twin',
      notes: 'Guest: Tanvir\nQuiet room',
    });
  });
});
