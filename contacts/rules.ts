// Which parts of the contacts screens show, as pure rules over the user, the scope and the record.
import type { Business } from '../foundation/scope';
import type { PanelGates } from '../frontdesk';

import type { Contact } from './records';
import { plural } from '../foundation/words';

export const CONTACT_CHIPS = [
  { key: 'all', label: 'All' },
  { key: 'new', label: 'New' },
  { key: 'repeat', label: 'Repeat' },
  { key: 'vip', label: 'VIP' },
  { key: 'at_risk', label: 'At risk' },
] as const;

export { plural };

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

/** Every field trimmed; the empty ones go as null so that the server clears them. */
export function formInput(form: ContactForm) {
  const orNull = (text: string) => (text.trim() === '' ? null : text.trim());
  return { name: form.name.trim(), phone: orNull(form.phone), email: orNull(form.email), notes: orNull(form.notes) };
}

/** The message under the name while it is blank: a contact is never saved without one. */
export function nameProblem(form: ContactForm): string | null {
  return form.name.trim() === '' ? 'Please enter a name.' : null;
}
