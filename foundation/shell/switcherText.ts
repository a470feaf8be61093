/*
 * Builds the texts of the business switcher: the pill's label, the count lines and the toasts. A
 * null business stands for all businesses throughout, and a missing channel name drops the part
 * after the dot.
 */
import type { KbLayout } from '../scope/kbTypes';
import type { Business } from '../scope/useScope';
import { plural } from '../words';

/**
 * Typed as a Record so that a new layout fails to compile until it has an entry; null leaves the
 * feature part out of the toast.
 */
const FEATURES: Record<KbLayout, string | null> = {
  hotel: 'Calendar and bookings',
  ecom: 'Orders and catalog',
  tour: 'Departures and tour bookings',
  none: null,
};

/** The pill's text for the current scope. */
export function scopeLabel(active: Business | null, channelName: string | null | undefined): string {
  if (!active) return 'All businesses';
  return channelName ? `${active.name} · ${channelName}` : active.name;
}

export function businessCountLine(count: number): string {
  return plural(count, 'business', 'businesses');
}

export function channelCountLine(count: number): string {
  // Zero gets a sentence of its own instead of "0 channels".
  if (count === 0) return 'No channels connected';
  return plural(count, 'channel');
}

/** The toast after choosing all businesses (null) or one business. */
export function businessToast(business: Business | null): string {
  if (!business) return 'Now showing all businesses';
  const features = FEATURES[business.layout];
  return features ? `Now managing ${business.name} — ${features}` : `Now managing ${business.name}`;
}

export function channelToast(business: Business, channelName: string): string {
  return `Now managing ${business.name} · ${channelName}`;
}
