/*
 * Gives the signed-in user's record its compile-time shape; nothing here checks a reply at run
 * time. Only id is required, and unlisted fields are admitted as unknown, so readers must handle
 * missing and null values themselves.
 */
import type { ViewArea } from '../access/areas';

export type UserRole = 'SYSTEM_ADMIN' | 'OWNER' | 'ADMIN' | 'SUPPORT';
export type UserPermission = 'bookings' | 'housekeeping' | 'front_desk_supervisor' | 'finance' | 'ai';

/** The user record as GET /auth/me sends it, kept whole (no normalizing, no defaults). */
export type SessionUser = {
  id: string;
  name?: string;
  email?: string;
  role?: UserRole;
  organizationId?: string | null;
  organization?: { name?: string; [key: string]: unknown } | null;
  permissions?: UserPermission[] | null;
  /**
   * Admits any string beside the known areas, so an entry needs a check before it is used as a
   * ViewArea.
   */
  viewAreas?: (ViewArea | string)[];
  viewAreasExplicit?: boolean;
  ordersEnabled?: boolean;
  bookingsEnabled?: boolean;
  frontDeskEnabled?: boolean;
  tourEnabled?: boolean;
  gatewayEnabled?: boolean;
  salesVerticals?: { orders?: boolean; tours?: boolean; hotelFrontDesk?: boolean } | null;
  accounts?: { id: string; name?: string; [key: string]: unknown }[];
  [key: string]: unknown;
};
