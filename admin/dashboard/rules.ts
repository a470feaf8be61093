import type { Business, KbLayout } from '../../foundation/scope';

/** 999 → "999", 1250 → "1.3K", 2345678 → "2.3M"; the step to M comes only at a million. */
export function compactCount(value: unknown): string {
  const n = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  if (n >= 1_000_000) return `${(n / 1_000_000).toFixed(1)}M`;
  if (n >= 1_000) return `${(n / 1_000).toFixed(1)}K`;
  return String(n);
}

/** A delta's number as it comes, without grouping; a missing one reads 0. */
export function plainCount(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '0';
}

export type DashboardSections = { orders: boolean; bookings: boolean; tours: boolean };

/** The active business's layout, else the layouts of every business. */
export function layoutsInScope(businesses: readonly Pick<Business, 'layout'>[], active: Pick<Business, 'layout'> | null): Set<KbLayout> {
  return new Set(active ? [active.layout] : businesses.map((b) => b.layout));
}

export function sectionsFor(layouts: ReadonlySet<KbLayout>): DashboardSections {
  return { orders: layouts.has('ecom'), bookings: layouts.has('hotel'), tours: layouts.has('tour') };
}
