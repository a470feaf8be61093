/*
 * Holds the entries of one tour booking as separate pieces of state and hands them out with their
 * setters. The passenger count and the picked seats are tied: the count is changed through a
 * setter that also trims the seats. Linking a contact copies its details into the guest fields,
 * which stay editable.
 */
import { useCallback, useState } from 'react';

import type { ContactMatch } from '../api';
import { fitSeats } from '../rules';

/** What staff enter for a tour booking; both creation flows keep it the same way. */
export function useBookingDraft(initialDepartureId = '') {
  const [departureId, setDepartureId] = useState(initialDepartureId);
  const [guestName, setGuestName] = useState('');
  const [guestPhone, setGuestPhone] = useState('');
  const [guestEmail, setGuestEmail] = useState('');
  const [notes, setNotes] = useState('');
  const [passengerCount, setCount] = useState(1);
  const [seatIds, setSeatIds] = useState<string[]>([]);
  const [contact, setContact] = useState<ContactMatch | null>(null);

  // Fewer passengers keep the seats picked first: never more seats than passengers.
  const setPassengerCount = useCallback((n: number) => {
    // Whole and at least 1: 0 becomes 1, and 2.7 becomes 2.
    const next = Math.max(1, Math.floor(n));
    setCount(next);
    setSeatIds((ids) => fitSeats(ids, next));
  }, []);

  const linkContact = useCallback((c: ContactMatch) => {
    setContact(c);
    setGuestName(c.name);
    // A contact without a phone or email leaves what was typed; the name is replaced regardless.
    if (c.phone) setGuestPhone(c.phone);
    if (c.email) setGuestEmail(c.email);
  }, []);

  const reset = useCallback(() => {
    // Back to no departure, even when the hook began with one.
    setDepartureId('');
    setGuestName('');
    setGuestPhone('');
    setGuestEmail('');
    setNotes('');
    setCount(1);
    setSeatIds([]);
    setContact(null);
  }, []);

  return {
    departureId,
    setDepartureId,
    guestName,
    setGuestName,
    guestPhone,
    setGuestPhone,
    guestEmail,
    setGuestEmail,
    notes,
    setNotes,
    passengerCount,
    setPassengerCount,
    seatIds,
    setSeatIds,
    contact,
    linkContact,
    reset,
  };
}

export type BookingDraftState = ReturnType<typeof useBookingDraft>;
