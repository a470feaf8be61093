// Rules the room sheet and the other stay screens apply: room moves, extensions,
// what a refusal of the server means, and who may do what.
import type { FrontDeskBoard, RoomTile } from './board';

export const HOLD_EXPIRED_ON_CONFIRM = 'This hold expired before it was confirmed. Create a new reservation.';

export type UserPermission =
  | 'bookings'
  | 'housekeeping'
  | 'front_desk_supervisor'
  | 'finance'
  | (string & {});

/** The members of the signed-in user that the permission test reads. */
export type PermissionUser = {
  role?: unknown;
  permissions?: unknown;
};

/** Who may do what: owners and platform admins always; else the permission list; else by role. */
export function can(user: PermissionUser | null | undefined, permission: UserPermission): boolean {
  if (!user) return false;
  if (user.role === 'OWNER' || user.role === 'SYSTEM_ADMIN') return true;
  if (Array.isArray(user.permissions)) return user.permissions.includes(permission);
  if (permission === 'front_desk_supervisor' || permission === 'finance') return user.role === 'ADMIN';
  return true;
}

/** Vacant rooms, in floor and tile order, other than the guest's own. */
export function moveTargets(board: FrontDeskBoard | null | undefined, roomUnitId: string | null | undefined): RoomTile[] {
  if (!board) return [];
  const out: RoomTile[] = [];
  for (const floor of board.floors) {
    for (const tile of floor.tiles) {
      if (tile.status === 'vacant' && tile.roomUnitId !== roomUnitId) out.push(tile);
    }
  }
  return out;
}

const YMD_RE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Midnight UTC of a YYYY-MM-DD date that exists on the calendar, else NaN. */
function utcMidnight(ymd: unknown): number {
  if (typeof ymd !== 'string') return NaN;
  const m = YMD_RE.exec(ymd);
  if (!m) return NaN;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const t = Date.UTC(year, month - 1, day);
  const back = new Date(t);
  if (back.getUTCFullYear() !== year || back.getUTCMonth() !== month - 1 || back.getUTCDate() !== day) return NaN;
  return t;
}

/** Nights an extension adds; 0 when the new date is not later or a date is not valid. */
export function extraNights(currentCheckOut: string, newCheckOut: string): number {
  const from = utcMidnight(currentCheckOut);
  const to = utcMidnight(newCheckOut);
  const nights = Math.round((to - from) / 86_400_000);
  return Number.isFinite(nights) && nights > 0 ? nights : 0;
}

/** The date moved by whole days on the UTC calendar; the text unchanged when it is no date. */
export function addDaysYmd(ymd: string, days: number): string {
  const t = utcMidnight(ymd);
  if (!Number.isFinite(t) || !Number.isFinite(days)) return ymd;
  return new Date(t + Math.trunc(days) * 86_400_000).toISOString().slice(0, 10);
}

function mentions(message: string | null | undefined, words: string): boolean {
  return (message ?? '').toLowerCase().includes(words);
}

/** A check-out refused because money is owed. */
export function isBalanceRefusal(status: number | null | undefined, message: string | null | undefined): boolean {
  return status === 409 && mentions(message, 'balance due');
}

/** A check-in refused because the room is not ready. */
export function isNotReadyRefusal(status: number | null | undefined, message: string | null | undefined): boolean {
  return status === 409 && mentions(message, 'not ready');
}

/** Confirming a hold that has run out. */
export function isHoldExpiredOnConfirm(status: number | null | undefined, hadHoldExpiry: boolean): boolean {
  return hadHoldExpiry === true && status === 400;
}
