// One booking and its payments; the "booking" head is shared with the room board's sheet.
export const detailKeys = {
  booking: (bookingId: string) => ['booking', bookingId] as const,
  payments: (bookingId: string) => ['booking-payments', bookingId] as const,
};
