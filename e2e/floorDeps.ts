// The front-desk rules the floor model and its month helpers use, without the rest of the front desk (its
// screens' modules do not load in plain Node).
export { continuationDate, coverEndDate } from '../frontdesk/model/stayBars';
export { daysInMonth, utcMs, ymdOfUtcMs } from '../frontdesk/model/dhakaClock';
export { dayPackageNameOf } from '../frontdesk/packages/dayPackages';
