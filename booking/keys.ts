// Cache keys of the booking forms' reads. The first element names the kind of data; each
// head is written once, in its prefix factory, and the longer keys start from it.
import type { ReservationQuoteRequest } from '../frontdesk';

export const bookingKeys = {
  availableRoomsAll: () => ['available-rooms'] as const,
  availableRooms: (knowledgebaseId: string, checkIn: string, checkOut: string) =>
    [...bookingKeys.availableRoomsAll(), knowledgebaseId, checkIn, checkOut] as const,
  categoryUnitsAll: () => ['category-units'] as const,
  categoryUnits: (knowledgebaseId: string, roomCategoryId: string, from: string, to: string) =>
    [...bookingKeys.categoryUnitsAll(), knowledgebaseId, roomCategoryId, from, to] as const,
  hourlyCategoriesAll: () => ['hourly-categories'] as const,
  hourlyCategories: (knowledgebaseId: string, date: string) => [...bookingKeys.hourlyCategoriesAll(), knowledgebaseId, date] as const,
  hourlyAvailabilityAll: () => ['hourly-availability'] as const,
  hourlyAvailability: (knowledgebaseId: string, date: string, startTime: string, endTime: string) =>
    [...bookingKeys.hourlyAvailabilityAll(), knowledgebaseId, date, startTime, endTime] as const,
  stayAvailabilityAll: () => ['fd-stay-availability'] as const,
  stayAvailability: (knowledgebaseId: string, from: string, nights: number) =>
    [...bookingKeys.stayAvailabilityAll(), knowledgebaseId, from, nights] as const,
  dayPackages: (knowledgebaseId: string, date: string) => ['day-packages', knowledgebaseId, date] as const,
  quote: (body: ReservationQuoteRequest) => ['fd-quote', body] as const,
};
