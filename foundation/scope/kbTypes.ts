/** Business type as the server sends it; other texts may arrive and fall into the rules below. */
export type KbType =
  | 'HOTEL'
  | 'RETAIL_ECOMMERCE'
  | 'TOUR_OPERATOR'
  | 'TRAVEL_AGENCY'
  | 'SERVICES_AGENCY'
  | 'CLINIC_HEALTH'
  | 'GENERAL'
  | 'BUSINESS';

/** Which sales vertical the app shows for a business. */
export type KbLayout = 'hotel' | 'tour' | 'ecom' | 'none';

/** One of the eight tones of the palette's `semantic` group. */
export type KbTone = 'success' | 'warning' | 'danger' | 'info' | 'purple' | 'pink' | 'teal' | 'neutral';

/** A select-field option row, the shape the business editor's picker takes. */
export type KbTypeOption = { key: KbType; label: string; description: string };

/** A type as it may reach the rules: a known type, any other server text, or nothing. */
export type KbTypeInput = KbType | string | null | undefined;

export const KB_TYPE_OPTIONS: readonly KbTypeOption[] = [
  { key: 'HOTEL', label: 'Hotel', description: 'Rooms, bookings and a room grid' },
  { key: 'RETAIL_ECOMMERCE', label: 'E-commerce', description: 'Products, orders and delivery' },
  { key: 'TOUR_OPERATOR', label: 'Tour operator', description: 'Departures and seat bookings' },
  { key: 'TRAVEL_AGENCY', label: 'Travel agency', description: 'Visa, Umrah, tours and tickets' },
  { key: 'SERVICES_AGENCY', label: 'Services', description: 'Appointments and client work' },
  { key: 'CLINIC_HEALTH', label: 'Clinic', description: 'Patients and appointments' },
  { key: 'GENERAL', label: 'General', description: 'Conversations only, no catalog' },
  { key: 'BUSINESS', label: 'Business', description: 'General business, no vertical features' },
];

export const TOUR_ENGINE_KB_TYPES: ReadonlySet<string> = new Set<KbType>(['TOUR_OPERATOR', 'TRAVEL_AGENCY']);
export const ORDER_ENGINE_KB_TYPES: ReadonlySet<string> = new Set<KbType>([
  'RETAIL_ECOMMERCE',
  'SERVICES_AGENCY',
  'GENERAL',
  'TRAVEL_AGENCY',
]);

// Badge labels differ from the editor's option labels in capitalisation on purpose.
const KB_TYPE_META: Record<KbType, { label: string; tone: KbTone }> = {
  HOTEL: { label: 'Hotel', tone: 'warning' },
  RETAIL_ECOMMERCE: { label: 'E-commerce', tone: 'teal' },
  TOUR_OPERATOR: { label: 'Tour Operator', tone: 'success' },
  TRAVEL_AGENCY: { label: 'Travel Agency', tone: 'info' },
  SERVICES_AGENCY: { label: 'Services', tone: 'info' },
  CLINIC_HEALTH: { label: 'Clinic', tone: 'pink' },
  GENERAL: { label: 'General', tone: 'purple' },
  BUSINESS: { label: 'Business', tone: 'neutral' },
};

function isMissing(type: KbTypeInput): type is null | undefined {
  return type === null || type === undefined;
}

export function kbLayout(type: KbTypeInput): KbLayout {
  if (type === 'CLINIC_HEALTH') return 'none';
  if (isMissing(type) || type === 'HOTEL') return 'hotel';
  if (TOUR_ENGINE_KB_TYPES.has(type)) return 'tour';
  return 'ecom';
}

export function usesTourEngine(type: KbTypeInput): boolean {
  return !isMissing(type) && TOUR_ENGINE_KB_TYPES.has(type);
}

export function usesOrderEngine(type: KbTypeInput): boolean {
  return !isMissing(type) && ORDER_ENGINE_KB_TYPES.has(type);
}

export function takesManualOrders(type: KbTypeInput): boolean {
  return kbLayout(type) === 'ecom' || usesOrderEngine(type);
}

export function kbTypeMeta(type: KbTypeInput): { label: string; tone: KbTone } {
  if (isMissing(type)) return KB_TYPE_META.HOTEL;
  return Object.prototype.hasOwnProperty.call(KB_TYPE_META, type)
    ? KB_TYPE_META[type as KbType]
    : KB_TYPE_META.BUSINESS;
}
