// Which parts of the contacts screens show, as pure rules over the user, the scope and the record.
import type { Business } from '../foundation/scope';
import type { PanelGates } from '../frontdesk';

import type { Contact } from './records';

export const CONTACT_CHIPS = [
  { key: 'all', label: 'All' },
  { key: 'new', label: 'New' },
  { key: 'repeat', label: 'Repeat' },
  { key: 'vip', label: 'VIP' },
  { key: 'at_risk', label: 'At risk' },
] as const;

/** The line under a contact's name: the phone, else the e-mail address. */
export function reachLine(contact: Pick<Contact, 'phone' | 'email'>, formatPhone: (raw: string) => string | null): string | null {
  if (contact.phone) return formatPhone(contact.phone) ?? contact.phone;
  return contact.email ?? null;
}

/** The hotel whose front desk and reservations the profile shows, if any. */
export function profileHotel(businesses: readonly Business[], active: Business | null, kb: string | null): Business | null {
  const hotels = businesses.filter((b) => b.layout === 'hotel');
  const proposed = kb ? hotels.find((b) => b.id === kb) : undefined;
  if (proposed) return proposed;
  if (active) return active.layout === 'hotel' ? active : null;
  return hotels.length === 1 ? hotels[0] : null;
}

export type ProfileUser = { ordersEnabled?: unknown; bookingsEnabled?: unknown } | null | undefined;

export type ProfilePanels = {
  orders: boolean;
  bookings: boolean;
  reservations: boolean;
  /** The label of the booking action, when it shows. */
  bookingAction: 'New reservation' | 'New booking' | null;
};

export function profilePanels(input: {
  user: ProfileUser;
  gates: PanelGates;
  active: Business | null;
  frontDeskOn: boolean;
  hotel: Business | null;
}): ProfilePanels {
  const { user, gates, active, frontDeskOn, hotel } = input;
  const orders = gates.orders && user?.ordersEnabled === true && (!active || active.layout === 'ecom');
  const bookings = gates.bookings && user?.bookingsEnabled === true && (!active || active.layout === 'hotel');
  return {
    orders,
    bookings,
    reservations: gates.reservations && frontDeskOn && hotel !== null,
    bookingAction: bookings ? (frontDeskOn ? 'New reservation' : 'New booking') : null,
  };
}

export type ContactForm = { name: string; phone: string; email: string; notes: string };

export const EMPTY_FORM: ContactForm = { name: '', phone: '', email: '', notes: '' };

export function formOf(contact: Contact | null | undefined): ContactForm {
  if (!contact) return EMPTY_FORM;
  return { name: contact.name, phone: contact.phone ?? '', email: contact.email ?? '', notes: contact.notes ?? '' };
}

/** What a contact form sends: every field trimmed, the empty ones as null so that the server clears them. */
export type ContactFields = { name: string; phone: string | null; email: string | null; notes: string | null };

export function formInput(form: ContactForm): ContactFields {
  const orNull = (text: string) => (text.trim() === '' ? null : text.trim());
  return { name: form.name.trim(), phone: orNull(form.phone), email: orNull(form.email), notes: orNull(form.notes) };
}

const digits = (text: string | null | undefined) => (text ?? '').replace(/\D/g, '');
const folded = (text: string | null | undefined) => (text ?? '').trim().toLowerCase();

/**
 * Whether a stored contact holds what a form sent: how a write whose reply was lost is
 * found. The server may write a number or an address its own way, so those compare by
 * their digits and letters.
 */
export function holdsFields(contact: Contact, sent: ContactFields): boolean {
  return (
    contact.name.trim() === sent.name &&
    digits(contact.phone) === digits(sent.phone) &&
    folded(contact.email) === folded(sent.email) &&
    (contact.notes ?? '').trim() === (sent.notes ?? '')
  );
}

/** A contact made before this moment (give or take the two clocks) cannot be the one a create just made. */
export const CLOCK_SLACK_MS = 10 * 60_000;

export function madeSince(contact: Pick<Contact, 'createdAt'>, since: number): boolean {
  const at = contact.createdAt ? Date.parse(contact.createdAt) : Number.NaN;
  return Number.isNaN(at) || at >= since - CLOCK_SLACK_MS;
}

/** The message under the name while it is blank: a contact is never saved without one. */
export function nameProblem(form: ContactForm): string | null {
  return form.name.trim() === '' ? 'Please enter a name.' : null;
}
