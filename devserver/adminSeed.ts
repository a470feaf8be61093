// Workspace administration of the demo workspace: channel connections in progress, AI
// personas and industry templates, and the figures behind the dashboard. Rebuilt with the
// world of seed.ts (keyed by the world object, like the other areas' data).

import type { DemoWorld } from './seed';
import type { ServerState } from './state';

export type Persona = Record<string, string | number>;

export type PendingConnection = { id: string; platform: string; label: string; createdAt: string };

export type OrderFigures = { newToday: number; newYesterday: number; revenueToday: number; revenueTotal: number; countToday: number };
export type BookingFigures = {
  arrivalsToday: number;
  arrivalsTomorrow: number;
  inHouse: number;
  newToday: number;
  upcoming: number;
  collected: number;
  outstanding: number;
  dayUse: { bookings: number; hours: number; revenue: number };
};
export type TourFigures = { activeDepartures: number; totalBookings: number; confirmedBookings: number; totalRevenue: number; pendingAmount: number };

export type AdminData = {
  personas: Map<string, Persona>;
  pending: PendingConnection[];
  seq: number;
  /** Per channel account, so that business and channel scopes add up. */
  orders: Map<string, OrderFigures>;
  bookings: Map<string, BookingFigures>;
  /** Per business: tours are never counted per channel. */
  tours: Map<string, TourFigures>;
};

export const CONNECT_ORIGIN = 'https://connect.demo.vantro.app';

export const PLATFORMS = [
  { platform: 'facebook', label: 'Facebook Page', channelType: 'FACEBOOK' },
  { platform: 'instagram', label: 'Instagram', channelType: 'INSTAGRAM' },
  { platform: 'telegram', label: 'Telegram', channelType: 'TELEGRAM' },
] as const;

export const INDUSTRY_TEMPLATES: { industry: string; displayName: string; persona: Persona }[] = [
  {
    industry: 'HOTEL',
    displayName: 'Hotel front desk',
    persona: {
      systemPrompt: 'You are the front desk of a riverside hotel. Answer in the guest\'s language and offer a room that fits.',
      greetingStyle: 'Warm, with the guest\'s name',
      formalityLevel: 'professional_warm',
      emojiUsage: 'minimal',
      maxResponseLength: 500,
    },
  },
  {
    industry: 'RETAIL_ECOMMERCE',
    displayName: 'Online shop',
    persona: {
      systemPrompt: 'You sell handmade goods. Share prices, delivery times and take the order.',
      formalityLevel: 'friendly',
      emojiUsage: 'moderate',
      maxResponseLength: 300,
    },
  },
  {
    industry: 'TOUR_OPERATOR',
    displayName: 'Tour operator',
    persona: { systemPrompt: 'You plan Sundarbans trips: dates, seats and what to bring.', formalityLevel: 'friendly' },
  },
];

const byWorld = new WeakMap<DemoWorld, AdminData>();

function seed(): AdminData {
  const order = (f: Partial<OrderFigures>): OrderFigures => ({
    newToday: 0, newYesterday: 0, revenueToday: 0, revenueTotal: 0, countToday: 0, ...f,
  });
  return {
    personas: new Map<string, Persona>([
      ['acc_resort_wa', { greetingStyle: 'Assalamu alaikum, welcome to Padma Riverside', alwaysInclude: 'Our front desk number +8801711000101', maxResponseLength: 500 }],
    ]),
    pending: [],
    seq: 0,
    orders: new Map([
      ['acc_crafts_wa', order({ newToday: 7, newYesterday: 5, revenueToday: 8400, revenueTotal: 1_254_300.5, countToday: 7 })],
      ['acc_crafts_ig', order({ newToday: 4, newYesterday: 6, revenueToday: 3150, revenueTotal: 410_200, countToday: 4 })],
    ]),
    bookings: new Map([
      ['acc_resort_wa', { arrivalsToday: 3, arrivalsTomorrow: 5, inHouse: 11, newToday: 2, upcoming: 18, collected: 86_500, outstanding: 12_000, dayUse: { bookings: 2, hours: 3.5, revenue: 1500 } }],
      ['acc_resort_fb', { arrivalsToday: 1, arrivalsTomorrow: 0, inHouse: 2, newToday: 1, upcoming: 4, collected: 14_000, outstanding: 2500, dayUse: { bookings: 0, hours: 0, revenue: 0 } }],
    ]),
    tours: new Map([['kb_trails', { activeDepartures: 4, totalBookings: 23, confirmedBookings: 17, totalRevenue: 184_000, pendingAmount: 36_500 }]]),
  };
}

export function adminOf(state: ServerState): AdminData {
  let data = byWorld.get(state.world);
  if (!data) {
    data = seed();
    byWorld.set(state.world, data);
  }
  return data;
}

export function nextAdminId(data: AdminData, prefix: string): string {
  data.seq += 1;
  return `${prefix}_${Date.now().toString(36)}${data.seq}`;
}
