// What other areas may use of the Sales screens. Reach it through here only.
export { BookingDetailSheet, type BookingDetailSheetProps } from './detail/BookingDetailSheet';
export { sharePdf, type SharePdfOptions } from './documents/sharePdf';
export { ContactReservations, type ContactReservationsProps } from './reservations/ContactReservations';
