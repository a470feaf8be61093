// The server's price of the exact rooms wanted, and the texts that explain it.
import type { ChargeTotals } from '../hourly/charges';
import { readFit, type PartyFit } from './availability';
import { readList, readMoney, readNotFalse, readNumber, readRecord, readText, readTrue } from './fields';
import type { MoneyString } from './money';

export type QuoteLine = {
  /**
   * Zero-based position as sent by the server, or the place in the list when none is sent;
   * quoteBlocker adds 1 before showing it.
   */
  index: number;
  roomCategoryId: string;
  roomCategoryName: string;
  quantity: number;
  adults: number;
  childAges: number[];
  /**
   * True unless the reply says false outright, as with available below. A missing price does not
   * stop quoteBlocker.
   */
  priceAvailable: boolean;
  totals: ChargeTotals;
  fit: PartyFit;
  /**
   * Used as the blocking text when fit is "no"; null brings in a general sentence.
   */
  fitReason: string | null;
  extraBeds: number;
  available: boolean;
  /**
   * True only when the reply says so. It does not block here either.
   */
  belowFloor: boolean;
};

/**
 * grandTotal is held apart from the five charge amounts, among which total is one, because a reply
 * may carry both with different values.
 */
export type QuoteGrandTotals = ChargeTotals & { rooms: number; grandTotal: MoneyString };

export type StayQuote = {
  checkIn: string;
  checkOut: string;
  nights: number;
  currency: string;
  lines: QuoteLine[];
  servicesTotal: MoneyString;
  grandTotals: QuoteGrandTotals;
  warnings: string[];
};

/** The five charge amounts of a reply; a source that is not a record gives all "0.00". */
export function readChargeTotals(raw: unknown): ChargeTotals {
  // Each amount falls back alone, so a null vat gives "0.00" and leaves the others as read. A
  // "0.00" therefore does not tell a zero charge from an absent one.
  const r = readRecord(raw);
  return {
    base: readMoney(r.base) ?? '0.00',
    serviceCharge: readMoney(r.serviceCharge) ?? '0.00',
    vat: readMoney(r.vat) ?? '0.00',
    cityCharge: readMoney(r.cityCharge) ?? '0.00',
    total: readMoney(r.total) ?? '0.00',
  };
}

/**
 * Never drops an entry: an unreadable one becomes a line of defaults, so positions stay in step
 * with the reply and remain usable as a fallback index.
 */
function readLine(raw: unknown, position: number): QuoteLine {
  const r = readRecord(raw);
  return {
    index: readNumber(r.index, position),
    roomCategoryId: readText(r.roomCategoryId) ?? '',
    roomCategoryName: readText(r.roomCategoryName) ?? 'Room',
    quantity: readNumber(r.quantity, 1),
    adults: readNumber(r.adults, 1),
    childAges: readList(r.childAges).filter((age): age is number => typeof age === 'number' && Number.isFinite(age)),
    priceAvailable: readNotFalse(r.priceAvailable),
    totals: readChargeTotals(r.totals),
    fit: readFit(r.fit) ?? 'unknown',
    fitReason: readText(r.fitReason),
    extraBeds: readNumber(r.extraBeds, 0),
    available: readNotFalse(r.available),
    belowFloor: readTrue(r.belowFloor),
  };
}

/**
 * Turns any reply into a complete quote, so callers need no null checks on lists or totals. The
 * defaults hide a bad reply: null gives one night, no lines and a total of "0.00".
 */
export function normalizeQuote(data: unknown): StayQuote {
  const r = readRecord(data);
  const lines = readList(r.lines).map((raw, position) => readLine(raw, position));
  const grand = readRecord(r.grandTotals);
  // Stands in when the reply has no room count. Quantities 2 and 1 give 3, and no lines give 0.
  const roomSum = lines.reduce((sum, line) => sum + line.quantity, 0);
  return {
    checkIn: readText(r.checkIn) ?? '',
    checkOut: readText(r.checkOut) ?? '',
    nights: readNumber(r.nights, 1),
    currency: readText(r.currency) ?? 'BDT',
    lines,
    servicesTotal: readMoney(readRecord(r.services).total) ?? '0.00',
    grandTotals: {
      ...readChargeTotals(grand),
      rooms: readNumber(grand.rooms, roomSum),
      grandTotal: readMoney(grand.grandTotal) ?? readMoney(grand.total) ?? '0.00',
    },
    warnings: readList(r.warnings).filter((w): w is string => typeof w === 'string'),
  };
}

/**
 * Keys are codes without the "LINE_n_" prefix, which quoteWarningText strips before the lookup.
 */
const WARNING_WORDS: Record<string, string> = {
  STOP_SELL: 'this room type is closed for sale on these dates',
  NOT_SOLD: 'this room type is not sold on these dates',
  NOT_AVAILABLE: 'not enough rooms free for these dates',
  PARTY_DOES_NOT_FIT: 'the party does not fit this room type',
  CAPACITY_UNKNOWN: 'room capacity is not set, check the party size',
  NEEDS_SUPERVISOR: 'price is below the floor and needs a supervisor',
  ABOVE_ENGINE_RATE: 'price is above the engine rate',
};

function wordCode(code: string): string {
  // Own keys only: a code such as "constructor" would otherwise find an inherited function instead
  // of text.
  if (Object.prototype.hasOwnProperty.call(WARNING_WORDS, code)) return WARNING_WORDS[code];
  return code.toLowerCase().replace(/_/g, ' ');
}

/** The sentence of a quote warning; "LINE_2_STOP_SELL" names room 2 as the server numbers it. */
export function quoteWarningText(code: string): string {
  // "LINE_2_STOP_SELL" splits into "2" and "STOP_SELL". The number is printed as it came, while
  // quoteBlocker adds 1 to its index.
  const m = /^LINE_(\d+)_(.+)$/.exec(code);
  if (m) return `Room ${m[1]}: ${wordCode(m[2])}`;
  return wordCode(code);
}

/** The first line that keeps the quote from being booked, or null. */
export function quoteBlocker(quote: StayQuote): string | null {
  for (const line of quote.lines) {
    const n = line.index + 1;
    // Availability is tested before fit, so a line failing both reports the lack of rooms.
    if (!line.available) return `Room ${n}: not enough rooms free for these dates.`;
    // Only an outright "no" blocks; "unknown" passes.
    if (line.fit === 'no') return `Room ${n}: ${line.fitReason ?? 'the party does not fit this room type'}.`;
  }
  return null;
}
