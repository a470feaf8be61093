// The records of the stand-in hotel front desk: one hotel's rooms, rates, stays,
// reservations, payments and guest credits, kept once in the workspace model.

export type HkStatus = 'CLEAN' | 'DIRTY' | 'INSPECTING';

export type BookingStatus = 'TENTATIVE' | 'CONFIRMED' | 'CHECKED_IN' | 'CHECKED_OUT' | 'CANCELLED' | 'NO_SHOW' | 'COMPLETED';

export type RoomCategoryRow = {
  id: string;
  name: string;
  code: string;
  /** The nightly rack rate; null when the hotel has set none. */
  rate: number | null;
  /** A lower price on sale, with its label. */
  offerRate: number | null;
  offerLabel: string | null;
  /** The lowest nightly price sold without a supervisor. */
  floorRate: number | null;
  /** Adults a room sleeps; null when the hotel has not set it. */
  maxAdults: number | null;
  maxChildren: number;
  /** Extra beds a room takes, one adult each. */
  extraBeds: number;
  bedType: string;
};

export type RoomUnitRow = {
  id: string;
  number: string;
  /** A room's own name, beside its number (the cottages have one). */
  name: string | null;
  floor: string;
  floorNumber: number;
  categoryId: string;
  housekeeping: { status: HkStatus; outOfService: boolean; note: string | null };
  houseUse: boolean;
  /** Out of order from startDate to endDate, both included. */
  block: { reason: string; startDate: string; endDate: string } | null;
};

export type DayPackageRuleRow = {
  id: string;
  roomCategoryId: string;
  name: string;
  startTime: string;
  endTime: string;
  price: string;
  priceMode: 'PER_ROOM_NIGHT' | 'PER_PERSON_NIGHT';
  inclusions: string | null;
  /** Weekdays (0 = Sunday) on which the package is not sold. */
  closedWeekdays: number[];
};

export type FrontDeskSettingsRow = {
  enabled: boolean;
  financeEnabled: boolean;
  aiReservationsEnabled: boolean;
  startDate: string | null;
  aiHoldMinutes: number;
  hourlyBookingsEnabled: boolean;
  // Percents come as numbers or decimal text, as the real replies mix them.
  serviceChargePercent: number | string | null;
  vatPercent: number | string | null;
  cityChargePercent: number | string | null;
  vatOnServiceCharge: boolean;
  ratesIncludeTaxes: boolean;
  negotiatedFloorPercent: number | null;
};

export type CreatedVia = 'FRONT_DESK' | 'AI' | 'WALK_IN' | 'STAFF';

/** One room booking: a night stay, an hourly stay or a day package. */
export type StayRow = {
  id: string;
  bookingNumber: string;
  knowledgebaseId: string;
  contactId: string;
  accountId: string | null;
  conversationId: string | null;
  /** The reservation group the room belongs to, if any. */
  groupId: string | null;
  guestName: string | null;
  roomCategoryId: string;
  roomUnitId: string | null;
  checkInDate: string;
  /** The day of departure; an hourly stay's own day. */
  checkOutDate: string;
  adults: number | null;
  childAges: number[];
  extraBeds: number;
  /** What one night posts to the folio. */
  rate: number;
  /** What the whole stay costs the guest. */
  amount: number;
  status: BookingStatus;
  holdExpiresAt: string | null;
  createdVia: CreatedVia;
  isHourly: boolean;
  startTime: string | null;
  endTime: string | null;
  hourlyPrice: string | null;
  dayPackageRuleId: string | null;
  notes: string | null;
  createdAt: string;
  checkedInAt: string | null;
  checkedOutAt: string | null;
};

/** A reservation of one or more rooms made together; its rooms are the stays with its id as groupId. */
export type ReservationRow = {
  id: string;
  reservationNumber: string;
  contactId: string;
  conversationId: string | null;
  idempotencyKey: string | null;
  guestRemarks: string | null;
  createdVia: CreatedVia;
  createdAt: string;
};

export type PaymentRow = {
  id: string;
  bookingId: string;
  kind: 'PAYMENT' | 'ADVANCE' | 'REFUND' | 'CREDIT';
  method: string;
  amount: number;
  status: 'PENDING' | 'CONFIRMED' | 'MISMATCH';
  reference: string | null;
  createdAt: string;
};

export type CreditRow = { id: string; contactId: string; knowledgebaseId: string | null; amount: number; remaining: number; createdAt: string };

/** How the next create replies go, for the suite's lost-reply scenarios. */
export type CreateReplyMode = { mode: 'normal' | 'drop' | 'delay'; delayMs: number; remaining: number };

export type HotelData = {
  knowledgebaseId: string;
  settings: FrontDeskSettingsRow;
  categories: RoomCategoryRow[];
  units: RoomUnitRow[];
  packages: DayPackageRuleRow[];
  stays: StayRow[];
  reservations: ReservationRow[];
  payments: PaymentRow[];
  credits: CreditRow[];
  createReply: CreateReplyMode;
  counter: number;
  /** The last plain booking number handed out. */
  bookingSeq: number;
  reservationSeq: number;
};

type StayCore = Pick<StayRow, 'id' | 'bookingNumber' | 'knowledgebaseId' | 'contactId' | 'guestName' | 'roomCategoryId' | 'checkInDate' | 'checkOutDate' | 'rate' | 'amount' | 'createdAt'>;

/** A stay with the fields a caller leaves out at their plain defaults: nightly, confirmed, no room yet. */
export function stayRow(fields: StayCore & Partial<StayRow>): StayRow {
  return {
    accountId: null,
    conversationId: null,
    groupId: null,
    roomUnitId: null,
    adults: null,
    childAges: [],
    extraBeds: 0,
    status: 'CONFIRMED',
    holdExpiresAt: null,
    createdVia: 'FRONT_DESK',
    isHourly: false,
    startTime: null,
    endTime: null,
    hourlyPrice: null,
    dayPackageRuleId: null,
    notes: null,
    checkedInAt: null,
    checkedOutAt: null,
    ...fields,
  };
}

/** A new id of the hotel's: unique within the run. */
export function nextId(hotel: HotelData, prefix: string): string {
  hotel.counter += 1;
  return `${prefix}_${Date.now().toString(36)}${hotel.counter.toString(36)}`;
}
