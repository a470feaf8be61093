// Workspace administration of the demo workspace: channel connections in progress, AI
// personas and industry templates. Seed data of the workspace model; the dashboard's
// figures are worked out from the model's orders, stays and tours (routes/reporting.ts).

import type { ServerState } from './state';

/**
 * An open map, since personas do not share one set of fields: the tour operator's template below
 * has no emojiUsage or maxResponseLength.
 */
export type Persona = Record<string, string | number>;

export type PendingConnection = { id: string; platform: string; label: string; createdAt: string };

/**
 * The mutable administration part of a demo world. seq is the last number nextAdminId handed out,
 * and goes up only there in this code.
 */
export type AdminData = {
  personas: Map<string, Persona>;
  pending: PendingConnection[];
  seq: number;
};

export const CONNECT_ORIGIN = 'https://connect.demo.vantro.app';

export const PLATFORMS = [
  { platform: 'facebook', label: 'Facebook Page', channelType: 'FACEBOOK' },
  { platform: 'instagram', label: 'Instagram', channelType: 'INSTAGRAM' },
  { platform: 'telegram', label: 'Telegram', channelType: 'TELEGRAM' },
] as const;

/**
 * Shared module data, unlike the seed below: a persona taken from here should be copied before it
 * is edited, or the template changes for later readers too.
 */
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

/**
 * Builds a new Map and a new array on each call, so edits made in one world do not leak into the
 * next.
 */
export function createAdminSeed(): AdminData {
  return {
    personas: new Map<string, Persona>([
      ['acc_resort_wa', { greetingStyle: 'Assalamu alaikum, welcome to Padma Riverside', alwaysInclude: 'Our front desk number +8801711000101', maxResponseLength: 500 }],
    ]),
    pending: [],
    seq: 0,
  };
}

/**
 * Looks the data up through state.world on each call, so a replaced world is picked up at once; a
 * reference kept across a replacement would point at the old data.
 */
export function adminOf(state: ServerState): AdminData {
  return state.world.admin;
}

/**
 * The counter goes up before it is used, so two ids made in the same millisecond still differ. The
 * first one ends in 1.
 */
export function nextAdminId(data: AdminData, prefix: string): string {
  data.seq += 1;
  return `${prefix}_${Date.now().toString(36)}${data.seq}`;
}
