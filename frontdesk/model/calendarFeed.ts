// The booking calendar of one hotel over a date window, as the server sends it.
// No reader here: the floor calendar fills its own defaults.

export type CalendarBooking = {
  id: string;
  status?: string | null;
  bookingNumber?: string | null;
  guestName?: string | null;
  checkInDate?: string | null;
  checkOutDate?: string | null;
  actualCheckOutDate?: string | null;
  checkedOutAt?: string | null;
  isHourly?: boolean | null;
  startTime?: string | null;
  endTime?: string | null;
  startAt?: string | null;
  endAt?: string | null;
  displayEndDate?: string | null;
  occupiedUntil?: string | null;
  dayPackage?: unknown;
};

export type CalendarBlock = {
  id: string;
  startDate: string;
  /** Exclusive. */
  endDate: string;
  reason?: string | null;
};

export type CalendarUnit = {
  id: string;
  unitName?: string | null;
  unitNumber?: string | null;
  floorNumber?: number | null;
  bedType?: string | null;
  bookings: CalendarBooking[];
  blocks: CalendarBlock[];
};

export type CalendarCategory = {
  roomCategoryId: string;
  roomCategoryName?: string | null;
  shortCode?: string | null;
  /** A number or numeric text; readers turn it into a number. */
  rackRate?: number | string | null;
  units: CalendarUnit[];
  unpinnedBookings?: CalendarBooking[];
};

export type CalendarFeed = {
  categories: CalendarCategory[];
  totalUnits?: number;
  occupancyByDate?: { date: string; free: number }[];
  /** Whether the hotel sells hourly stays; the floor calendar reads it. */
  hourlyBookingsEnabled?: boolean;
};
