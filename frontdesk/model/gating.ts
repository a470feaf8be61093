// For whom the hotel front desk runs, and which sales panels a contact or a
// conversation may show.
import { hasArea, restrictingViewAreas, type AccessUser, type AreaList } from '../../foundation/access';
import { can, type PermissionUser } from './stayRules';

/** The members of the signed-in user that the gating rules read. */
export type GatingUser = AccessUser &
  PermissionUser & {
    salesVerticals?: unknown;
  };

export type PanelGates = {
  orders: boolean;
  bookings: boolean;
  tours: boolean;
  reservations: boolean;
};

/** The Sales tab reads "Front Desk" for workspaces that sell only through the hotel front desk. */
export function salesReplacedByFrontDesk(user: GatingUser | null | undefined): boolean {
  if (!user) return false;
  const verticals = user.salesVerticals;
  if (typeof verticals === 'object' && verticals !== null) {
    const v = verticals as { orders?: unknown; tours?: unknown; hotelFrontDesk?: unknown };
    return !v.orders && !v.tours && v.hotelFrontDesk === true;
  }
  return !user.ordersEnabled && !user.tourEnabled && user.frontDeskEnabled === true;
}

/** The front desk runs for a user with the flag, the bookings permission and the front-desk area. */
export function frontDeskRunsFor(user: GatingUser | null | undefined): boolean {
  if (!user || user.frontDeskEnabled !== true) return false;
  if (!can(user, 'bookings')) return false;
  return hasArea(restrictingViewAreas(user), 'front_desk');
}

/** The sales panels the user's view areas allow; bookings follow the front desk when it is on. */
export function panelGates(areas: AreaList, frontDeskOn: boolean): PanelGates {
  const orders = hasArea(areas, 'sales');
  const reservations = hasArea(areas, 'front_desk');
  return {
    orders,
    reservations,
    bookings: frontDeskOn ? reservations : orders,
    tours: orders,
  };
}
