// Cache keys of the booking forms' reads. The first element names the kind of data.
import type { ReservationQuoteRequest } from '../frontdesk';

export const bookingKeys = {
  availableRooms: (knowledgebaseId: string, checkIn: string, checkOut: string) =>
    ['available-rooms', knowledgebaseId, checkIn, checkOut] as const,
  categoryUnits: (knowledgebaseId: string, roomCategoryId: string, from: string, to: string) =>
    ['category-units', knowledgebaseId, roomCategoryId, from, to] as const,
  hourlyCategories: (knowledgebaseId: string, date: string) => ['hourly-categories', knowledgebaseId, date] as const,
  hourlyAvailability: (knowledgebaseId: string, date: string, startTime: string, endTime: string) =>
    ['hourly-availability', knowledgebaseId, date, startTime, endTime] as const,
  stayAvailability: (knowledgebaseId: string, from: string, nights: number) =>
    ['fd-stay-availability', knowledgebaseId, from, nights] as const,
  dayPackages: (knowledgebaseId: string, date: string) => ['day-packages', knowledgebaseId, date] as const,
  quote: (body: ReservationQuoteRequest) => ['fd-quote', body] as const,
};

/** The heads of every read that shows a stay; a write that touches a stay refreshes them all. */
export const STAY_READ_KEYS = [
  'booking-calendar',
  'room-status-today',
  'hourly-availability',
  'hourly-categories',
  'category-units',
  'available-rooms',
  'availability',
  'fd-availability',
  'fd-stay-availability',
  'bookings',
  'fd-board',
  'fd-folio',
  'contact-reservations',
] as const;
