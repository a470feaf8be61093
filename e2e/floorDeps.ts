// The front-desk rules the floor model uses, without the rest of the front desk (its
// screens' modules do not load in plain Node).
export { continuationDate, coverEndDate } from '../frontdesk/model/stayBars';
export { dayPackageNameOf } from '../frontdesk/packages/dayPackages';
