import { hotelOf } from '../bookingSeed';
import { HttpError, type AuthedContext, type Router } from '../http';

/**
 * The demo hotel's front desk as the server keeps it: percents come as numbers or
 * decimal text, as the real replies mix them. Other businesses have no front desk.
 */
const HOTEL_SETTINGS = {
  enabled: true,
  financeEnabled: true,
  aiReservationsEnabled: true,
  startDate: '2026-01-01',
  aiHoldMinutes: 30,
  hourlyBookingsEnabled: true,
  serviceChargePercent: 10,
  vatPercent: '15',
  cityChargePercent: null,
  vatOnServiceCharge: true,
  ratesIncludeTaxes: false,
  negotiatedFloorPercent: 80,
};

const NO_FRONT_DESK = {
  enabled: false,
  financeEnabled: false,
  aiReservationsEnabled: false,
  startDate: null,
  aiHoldMinutes: 0,
  hourlyBookingsEnabled: false,
  serviceChargePercent: null,
  vatPercent: null,
  cityChargePercent: null,
  vatOnServiceCharge: true,
  ratesIncludeTaxes: true,
  negotiatedFloorPercent: null,
};

export function frontDeskSettingsOf(ctx: AuthedContext, knowledgebaseId: string) {
  const kb = ctx.state.world.knowledgebases.find(
    (k) => k.id === knowledgebaseId && k.organizationId === ctx.user.organizationId,
  );
  if (!kb) throw new HttpError(404, 'Knowledgebase not found');
  if (kb.type !== 'HOTEL') return { knowledgebaseId: kb.id, ...NO_FRONT_DESK };
  // The booking data holds the switches its test controls turn; they win over the defaults.
  const kept = hotelOf(ctx.state.world).settings.find((s) => s.knowledgebaseId === kb.id);
  return { ...HOTEL_SETTINGS, ...kept, knowledgebaseId: kb.id };
}

export function frontDeskRoutes(router: Router): void {
  router.get('/front-desk/settings/:id', (ctx) => ({ body: { data: frontDeskSettingsOf(ctx, ctx.params.id) } }));
}
