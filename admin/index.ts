// What other areas may use of workspace administration.
export { adminKeys } from './keys';
export { channelStatusTone, needsAttention, type ChannelAccount } from './channels/accounts';
export { hasAiRight } from './ai/rules';
export { HUB_ROUTES, screenLanded } from './links';
