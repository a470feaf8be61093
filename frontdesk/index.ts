// What other areas may use of the front desk.
export { useAiHoldsCount } from './holds/summary';
export { frontDeskRunsFor } from './model/gating';
export { formatMoney } from './model/money';
