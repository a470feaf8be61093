// Front-desk settings of one hotel business.
import { readNotFalse, readNumber, readRecord, readText, readTrue } from './fields';

export type FrontDeskSettings = {
  knowledgebaseId: string;
  enabled: boolean;
  financeEnabled: boolean;
  aiReservationsEnabled: boolean;
  /**
   * Passed on as text; its date format is not checked here.
   */
  startDate: string | null;
  aiHoldMinutes: number;
  hourlyBookingsEnabled: boolean;
  /**
   * The three charge percents are text, with null for no charge, so "0" and null stay distinct.
   */
  serviceChargePercent: string | null;
  vatPercent: string | null;
  cityChargePercent: string | null;
  vatOnServiceCharge: boolean;
  ratesIncludeTaxes: boolean;
  /**
   * Unlike the charge percents this stays a number, read without the percent pattern, so text such
   * as "15" is not run through readPercent.
   */
  negotiatedFloorPercent: number | null;
};

/**
 * Needs a digit on both sides of the point and allows no sign, exponent or "%": "7.5" passes, ".5"
 * does not.
 */
const PERCENT_RE = /^\d+(\.\d+)?$/;

/** An unsigned decimal percent as text, or null (no such charge). */
export function readPercent(value: unknown): string | null {
  // Other types keep this empty text, which the pattern rejects, so they end as null.
  let text = '';
  if (typeof value === 'number') text = String(value);
  else if (typeof value === 'string') text = value.trim();
  return PERCENT_RE.test(text) ? text : null;
}

/**
 * The passed id is used only when the reply has no readable one; otherwise the reply's id wins.
 */
export function normalizeSettings(data: unknown, knowledgebaseId: string): FrontDeskSettings {
  const r = readRecord(data);
  return {
    knowledgebaseId: readText(r.knowledgebaseId) ?? knowledgebaseId,
    enabled: readTrue(r.enabled),
    financeEnabled: readTrue(r.financeEnabled),
    aiReservationsEnabled: readTrue(r.aiReservationsEnabled),
    startDate: readText(r.startDate),
    aiHoldMinutes: readNumber(r.aiHoldMinutes, 0),
    hourlyBookingsEnabled: readTrue(r.hourlyBookingsEnabled),
    serviceChargePercent: readPercent(r.serviceChargePercent),
    vatPercent: readPercent(r.vatPercent),
    cityChargePercent: readPercent(r.cityChargePercent),
    vatOnServiceCharge: readNotFalse(r.vatOnServiceCharge),
    ratesIncludeTaxes: readNotFalse(r.ratesIncludeTaxes),
    negotiatedFloorPercent: readNumber(r.negotiatedFloorPercent, null),
  };
}
