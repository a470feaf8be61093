/*
 * Decides what the More hub offers, as pure functions of the session, the scope and the loaded
 * counts. hubGroups builds the list: it asks moreRows what the view areas allow, adds conditions
 * on flags and layout, and drops refused rows and empty groups. hubTiles builds the card's
 * shortcuts from the business type and filters them through the route guard instead. The summary
 * functions supply the texts for the channel and AI rows and the line under the card's name.
 */
import { moreRows, routeAllowed, type AreaList } from '../../foundation/access';
import type { Business, ChannelAccount } from '../../foundation/scope';
import type { SessionUser } from '../../foundation/session/authStore';
import type { IconName } from '../../foundation/ui';
import type { SemanticTone } from '../../foundation/theme';
import type { AiChannelConfig } from '../../inbox';
import { needsAttention } from '../channels/accounts';
import { HUB_ROUTES } from '../links';
import { plural } from '../../foundation/words';

/** The active business's channels, else every business's channels one after another. */
export function hubChannels(businesses: readonly Business[], active: Business | null): ChannelAccount[] {
  return active ? active.channels : businesses.flatMap((b) => b.channels);
}

/**
 * The attention flag drives the row's tone, the text its subtitle. Three channels with one needing
 * attention give 3 connected · 1 needs attention; the second part is dropped at zero.
 */
export function channelSummary(channels: readonly ChannelAccount[]): { text: string; attention: boolean } {
  const n = channels.length;
  if (n === 0) return { text: 'No channels yet · tap to connect', attention: false };
  const k = channels.filter((c) => needsAttention(c.status)).length;
  return { text: k > 0 ? `${n} connected · ${k} needs attention` : `${n} connected`, attention: k > 0 };
}

/**
 * Names the strongest mode in use and counts only that one: two AUTOPILOT and one SUGGESTIVE give
 * Autopilot on 2 channels. An empty list reads as off.
 */
export function aiSummary(configs: readonly Pick<AiChannelConfig, 'mode'>[]): string {
  const a = configs.filter((c) => c.mode === 'AUTOPILOT').length;
  if (a > 0) return `Autopilot on ${plural(a, 'channel', 'channels')}`;
  const s = configs.filter((c) => c.mode === 'SUGGESTIVE').length;
  if (s > 0) return `Suggesting on ${plural(s, 'channel', 'channels')}`;
  return 'AI is off on every channel';
}

export type HubRow = {
  key: string;
  title: string;
  subtitle?: string;
  icon: IconName;
  tone: SemanticTone;
  /**
   * May hold a placeholder such as [id]; params must then supply its value.
   */
  href: string;
  params?: Record<string, string>;
  badge?: string;
};

export type HubGroup = { title: string; rows: HubRow[] };

export type HubInput = {
  areas: AreaList;
  user: SessionUser | null;
  businesses: readonly Business[];
  active: Business | null;
  /** The AI rows, or null while they are not at hand (loading or failed). */
  aiConfigs: readonly AiChannelConfig[] | null;
  /**
   * Needed beside aiConfigs because null alone is summarised like an empty list; this flag is what
   * puts the failure text in its place.
   */
  aiFailed: boolean;
  holds: number;
  frontDeskRuns: boolean;
};

/** The hub's first two groups; a group without a row is left out. */
export function hubGroups(input: HubInput): HubGroup[] {
  const { areas, user, businesses, active } = input;
  const visible = moreRows(areas);
  // With no active business the front-desk rows stay possible; an active one must have the hotel
  // layout.
  const hotelOrNone = !active || active.layout === 'hotel';
  const channels = channelSummary(hubChannels(businesses, active));

  // A refused row stands as false until keep removes it, so the order written here is the order on
  // screen. Each condition must yield a real boolean, which is why optional user flags are
  // compared with true: keep tests for false alone, and undefined would pass as a row.
  const business: (HubRow | false)[] = [
    visible.channels && {
      key: 'channels',
      title: 'Channels',
      subtitle: channels.text,
      icon: 'message',
      tone: channels.attention ? 'warning' : 'teal',
      href: HUB_ROUTES.channels,
    },
    visible.ai && {
      key: 'ai',
      title: 'AI & replies',
      subtitle: input.aiFailed ? 'Could not load the AI modes' : aiSummary(input.aiConfigs ?? []),
      icon: 'bot',
      tone: 'teal',
      href: HUB_ROUTES.ai,
    },
    visible.knowledge && {
      key: 'knowledge',
      title: 'Knowledge',
      subtitle: active ? 'What this business answers from' : plural(businesses.length, 'business', 'businesses'),
      icon: 'package',
      tone: 'purple',
      href: HUB_ROUTES.knowledgebase,
    },
    visible.businessProfile &&
      active !== null && {
        key: 'profile',
        title: 'Business profile',
        subtitle: 'Name, type and channels',
        icon: 'edit',
        tone: 'info',
        href: '/(tabs)/more/kb/[id]',
        params: { id: active.id },
      },
  ];

  // An active business decides by its layout alone, whatever the user's flag says; the flag counts
  // only when none is active.
  const showTours = visible.tours && (active ? active.layout === 'tour' : user?.tourEnabled === true);
  const workspace: (HubRow | false)[] = [
    visible.tasks && {
      key: 'tasks',
      title: 'Tasks',
      subtitle: 'Follow-ups, reminders and to-dos',
      icon: 'check',
      tone: 'teal',
      href: HUB_ROUTES.tasks,
    },
    visible.contacts && {
      key: 'contacts',
      title: 'Contacts',
      subtitle: 'Everyone who has messaged you',
      icon: 'users',
      tone: 'info',
      href: HUB_ROUTES.contacts,
    },
    showTours && {
      key: 'tours',
      title: 'Tours',
      subtitle: 'Departures and tour bookings',
      icon: 'compass',
      tone: 'warning',
      href: HUB_ROUTES.tours,
    },
    visible.frontDesk &&
      user?.frontDeskEnabled === true &&
      hotelOrNone && {
        key: 'front-desk',
        title: 'Front Desk',
        subtitle: 'Room Board, check in and out, bills',
        icon: 'inbox',
        tone: 'purple',
        href: HUB_ROUTES.board,
      },
    input.frontDeskRuns &&
      hotelOrNone && {
        key: 'ai-bookings',
        title: 'AI Bookings',
        subtitle: input.holds > 0 ? 'Holds to confirm before they lapse' : 'Reservations the AI made',
        icon: 'bot',
        tone: input.holds > 0 ? 'warning' : 'teal',
        href: HUB_ROUTES.aiBookings,
        ...(input.holds > 0 ? { badge: `${input.holds} waiting` } : {}),
      },
  ];

  const keep = (rows: (HubRow | false)[]) => rows.filter((r): r is HubRow => r !== false);
  return [
    { title: 'For this business', rows: keep(business) },
    { title: 'Workspace', rows: keep(workspace) },
  ].filter((g) => g.rows.length > 0);
}

export type HubTile = { key: string; label: string; icon: IconName; href: string };

/**
 * Keyed by business type; a type left out, such as GENERAL, gets Contacts.
 */
const CONTACT_WORD: Readonly<Record<string, string>> = {
  HOTEL: 'Guests',
  RETAIL_ECOMMERCE: 'Customers',
  TOUR_OPERATOR: 'Guests',
  TRAVEL_AGENCY: 'Travellers',
  CLINIC_HEALTH: 'Patients',
  SERVICES_AGENCY: 'Clients',
};

/** The card's quick tiles for the active business's type, cut by the route guard. */
export function hubTiles(active: Pick<Business, 'type'> | null, areas: AreaList, user: SessionUser | null): HubTile[] {
  const type = active ? String(active.type) : '';
  // An own-property check, because a plain index would also find inherited names: a type of
  // toString would yield a function instead of a label.
  const contactLabel = Object.prototype.hasOwnProperty.call(CONTACT_WORD, type) ? CONTACT_WORD[type] : 'Contacts';
  const tiles: HubTile[] = [
    { key: 'reports', label: 'Reports', icon: 'trending', href: HUB_ROUTES.dashboard },
    { key: 'contacts', label: contactLabel, icon: 'users', href: HUB_ROUTES.contacts },
  ];
  if (type === 'HOTEL') tiles.push({ key: 'rooms', label: 'Rooms free', icon: 'calendar', href: HUB_ROUTES.availability });
  if (type === 'RETAIL_ECOMMERCE') tiles.push({ key: 'catalog', label: 'Orders', icon: 'cart', href: HUB_ROUTES.sales });
  if (type === 'TOUR_OPERATOR' || type === 'TRAVEL_AGENCY') {
    tiles.push({ key: 'tours', label: 'Tours', icon: 'compass', href: HUB_ROUTES.tours });
  }
  // Filtering last keeps the order: a shop with only the sales area loses Reports and Customers
  // and keeps Orders. The result may be empty, and the card then omits its strip.
  return tiles.filter((t) => routeAllowed(t.href, areas, user));
}

/** Under the card's name: the active business's channel count, or the number of businesses. */
export function cardCount(active: Business | null, businessCount: number): string {
  if (active) return plural(active.channels.length, 'channel', 'channels');
  return plural(businessCount, 'business', 'businesses');
}
