// Pure rules of the room board: route parameters, the hotel shown, figures, floors,
// tile texts, dates and the deep open of one stay.
import { isRouteId } from '../../foundation/session/paths';
import {
  dayPackageNameOf,
  filterTiles,
  formatMoney,
  moneyNumber,
  ROOM_STATUS_LABEL,
  type BoardFloor,
  type BoardKpis,
  type FrontDeskBoard,
  type RoomStatus,
  type RoomTile,
} from '../../frontdesk';
import { formatHours, hasDayUse } from '../dayUse';
import { plural } from '../../foundation/words';

export type BoardAction = 'checkin' | 'payment';

/**
 * A null means the parameter was absent or refused. The action is still any non-empty string here;
 * initialActionOf narrows it.
 */
export type BoardDeepLinkParams = {
  kb: string | null;
  date: string | null;
  bookingId: string | null;
  action: string | null;
  at: string | null;
};

/**
 * Tests digits and dashes, not whether the day exists in the calendar.
 */
const YMD = /^\d{4}-\d{2}-\d{2}$/;

/**
 * A repeated query parameter arrives as a list. A list of one is unwrapped; a longer or empty one
 * becomes undefined, so no entry is picked from conflicting values.
 */
const one = (v: unknown): unknown => (Array.isArray(v) ? (v.length === 1 ? v[0] : undefined) : v);
const text = (v: unknown): string | null => {
  const x = one(v);
  return typeof x === 'string' && x !== '' ? x : null;
};

/** Route parameters as the board trusts them: ids must look like ids, dates like dates. */
export function parseBoardParams(raw: Record<string, unknown>): BoardDeepLinkParams {
  // Both ids stay unknown until isRouteId accepts them, which also narrows them to strings.
  const kb = one(raw.kb);
  const bookingId = one(raw.bookingId);
  const date = text(raw.date);
  return {
    kb: isRouteId(kb) ? kb : null,
    date: date !== null && YMD.test(date) ? date : null,
    bookingId: isRouteId(bookingId) ? bookingId : null,
    action: text(raw.action),
    at: text(raw.at),
  };
}

export type KpiChip = { label: string; value: string; sub: string | null };

export function kpiChips(k: BoardKpis): KpiChip[] {
  const chips: KpiChip[] = [
    { label: 'Arrivals', value: `${k.expectedArrival.pending}/${k.expectedArrival.total}`, sub: null },
    { label: 'Departures', value: `${k.expectedDeparture.pending}/${k.expectedDeparture.total}`, sub: null },
    { label: 'Checked in', value: `${k.todaysCheckIn.checkedIn}/${k.todaysCheckIn.total}`, sub: null },
  ];
  // Day use takes the fourth place, before In house, and shows check-ins over bookings, as in 1/3.
  if (k.dayUse && hasDayUse(k.dayUse)) {
    chips.push({ label: 'Day use', value: `${k.dayUse.checkedIn}/${k.dayUse.bookings}`, sub: formatHours(k.dayUse.hours) });
  }
  // For the occupancy, adding 0.5 before the floor rounds halves up: 72.5 becomes 73 and 72.4
  // becomes 72.
  chips.push(
    { label: 'In house', value: String(k.inHouse.rooms), sub: `${k.inHouse.guests} guests` },
    { label: 'Walk-in', value: String(k.walkIn), sub: null },
    { label: 'Tomorrow', value: String(k.upcoming.rooms), sub: `${k.upcoming.guests} guests` },
    { label: 'Breakfast', value: String(k.breakfast), sub: null },
    { label: 'Pickup/Drop', value: `${k.pickup.pickups}/${k.pickup.drops}`, sub: null },
    { label: 'Foreigners', value: String(k.foreigner), sub: null },
    { label: 'Occupancy', value: `${Math.floor(k.occupancyPercent + 0.5)}%`, sub: null },
  );
  return chips;
}

export type ShownFloor = { key: string; title: string; count: string; tiles: RoomTile[] };

export function shownFloors(floors: BoardFloor[], filter: RoomStatus | null): ShownFloor[] {
  const out: ShownFloor[] = [];
  // The index counts hidden floors too, so a floor keeps its key when the filter changes, and two
  // floors with the same name still differ.
  floors.forEach((floor, index) => {
    const tiles = filterTiles(floor.tiles, filter);
    if (tiles.length === 0) return;
    out.push({
      key: `${index}:${floor.floor}`,
      title: floor.floor,
      count: plural(tiles.length, 'room'),
      tiles,
    });
  });
  return out;
}

/**
 * Tells a filter that matches nothing from a hotel with no rooms, so the filter passed must be the
 * active one, or null when none is on.
 */
export function emptyBoardText(filter: RoomStatus | null): { title: string; subtitle: string } {
  if (filter) {
    return { title: `No ${ROOM_STATUS_LABEL[filter].toLowerCase()} rooms`, subtitle: 'Tap the filter again to see every room.' };
  }
  return { title: 'No rooms set up', subtitle: 'Add room units to this hotel on the web.' };
}

export function legendA11y(status: RoomStatus, count: number, on: boolean): string {
  return `${ROOM_STATUS_LABEL[status]}, ${count} rooms${on ? ', filter on' : ''}`;
}

/**
 * Gives a window only for a booking marked hourly with both times set, and null otherwise. The
 * visible type line and the spoken label both use it, so they agree on which stays are hourly.
 */
function hourlyWindow(tile: RoomTile): { start: string; end: string; pkg: string | null } | null {
  const b = tile.booking;
  if (!b || b.isHourly !== true || !b.startTime || !b.endTime) return null;
  return { start: b.startTime, end: b.endTime, pkg: dayPackageNameOf(b) };
}

export function tileTypeLine(tile: RoomTile): string {
  const w = hourlyWindow(tile);
  // A package name takes the category's place, as in 14:00–18:00 · Day Lounge; without one the
  // category follows the hours.
  return w ? `${w.start}–${w.end} · ${w.pkg ?? tile.categoryName}` : tile.categoryName;
}

export function tileGuestLine(tile: RoomTile): string {
  // A missing guest name falls through to the block reason; with neither, the line is an empty
  // string, not null.
  return tile.booking?.guestName ?? (tile.block?.reason || '');
}

export function tileDueLine(tile: RoomTile): string | null {
  const due = moneyNumber(tile.booking?.stayDue);
  // Zero, negative and unknown sums return null, so a settled stay has no due line.
  return due !== null && due > 0 ? `Due ${formatMoney(due)}` : null;
}

export function housekeepingTag(tile: RoomTile): string | null {
  if (tile.housekeeping.status === 'DIRTY') return 'Dirty';
  if (tile.housekeeping.status === 'INSPECTING') return 'Inspect';
  return null;
}

export function tileA11yLabel(tile: RoomTile): string {
  let label = `Room ${tile.label}, ${tile.categoryName}, ${ROOM_STATUS_LABEL[tile.status]}`;
  const guest = tile.booking?.guestName;
  if (guest) label += `, ${guest}`;
  const w = hourlyWindow(tile);
  if (w) label += `, ${w.pkg ?? 'day use'} ${w.start} to ${w.end}`;
  return label;
}

/**
 * Builds the date from its parts in local time. Parsing the bare string would mean midnight UTC,
 * which shows as the day before in zones west of it. An empty or non-numeric year gives null; a
 * missing month or day counts as 1.
 */
function localDate(ymd: string): Date | null {
  const [y, m, d] = String(ymd).split('-');
  const year = Number(y);
  if (!y || !Number.isFinite(year)) return null;
  const month = Number(m) || 1;
  const day = Number(d) || 1;
  return new Date(year, month - 1, day);
}

/** "Sat, Dec 26" in the device's locale: the board's own date form. */
export function boardDate(ymd: string): string {
  const date = localDate(ymd);
  return date ? date.toLocaleDateString(undefined, { weekday: 'short', day: 'numeric', month: 'short' }) : '';
}

/** The date line; the hotel's name leads it when the switcher above names another scope. */
export function boardSubtitle(board: FrontDeskBoard | null | undefined, unnamedHotel: string | null = null): string {
  if (!board) return 'Every room, right now';
  const day = boardDate(board.date);
  const base = unnamedHotel ? `${unnamedHotel} · ${day}` : day;
  // The business day is added just when it is known and differs from the board's date; the two are
  // compared as plain strings.
  return board.businessDate && board.businessDate !== board.date
    ? `${base} · business day ${boardDate(board.businessDate)}`
    : base;
}

/** The first tile of any floor for the room, whatever the filter. */
export function findTile(board: FrontDeskBoard | null | undefined, roomUnitId: string | null): RoomTile | null {
  if (!board || !roomUnitId) return null;
  for (const floor of board.floors) {
    for (const tile of floor.tiles) if (tile.roomUnitId === roomUnitId) return tile;
  }
  return null;
}

export type DeepOpenResult = { tile: RoomTile } | { notice: string };

/**
 * Looks through every floor's tiles first, then the stays without a room, and returns either the
 * tile to open or the notice to show.
 */
export function deepOpenTarget(board: FrontDeskBoard, bookingId: string): DeepOpenResult {
  for (const floor of board.floors) {
    for (const tile of floor.tiles) if (tile.booking?.id === bookingId) return { tile };
  }
  return board.unassigned.some((b) => b.id === bookingId)
    ? { notice: 'This stay has no room yet. Assign a room on the web Room Board first.' }
    : { notice: 'This stay is not on the Room Board for this date.' };
}

/**
 * Any other text from the link gives null, as does null itself.
 */
export function initialActionOf(action: string | null): BoardAction | null {
  return action === 'checkin' || action === 'payment' ? action : null;
}

/** The business an event names, or null when it names none. */
export function eventHotelId(payload: unknown): string | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const p = payload as { knowledgebaseId?: unknown; booking?: unknown };
  // The event's own id wins over the one in its booking; an empty string counts as none.
  if (typeof p.knowledgebaseId === 'string' && p.knowledgebaseId) return p.knowledgebaseId;
  const b = p.booking;
  if (typeof b === 'object' && b !== null) {
    const id = (b as { knowledgebaseId?: unknown }).knowledgebaseId;
    if (typeof id === 'string' && id) return id;
  }
  return null;
}

/** An event of this hotel, or one that names no business (a reconnect carries none). */
export function concernsHotel(payload: unknown, hotelId: string): boolean {
  const id = eventHotelId(payload);
  // With hotel h1, an event for h2 is false, while an empty payload gives a null id and is true.
  return id === null || id === hotelId;
}
