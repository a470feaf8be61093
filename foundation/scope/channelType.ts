/** The channel types the app knows by name; a business's channel accounts carry one. */
export type ChannelType =
  | 'WHATSAPP'
  | 'WHATSAPP_CLOUD'
  | 'FACEBOOK'
  | 'INSTAGRAM'
  | 'WEB_WIDGET'
  | 'MESSAGEBIRD'
  | 'TELEGRAM'
  | 'SLACK'
  | 'GOOGLE_BUSINESS';
