// What other areas may use of the inbox.
export {
  fetchBotBehavior,
  fetchChatbotConfigs,
  fetchIndustryTemplates,
  saveBotBehavior,
  selectAccountIndustry,
  setAccountMode,
  type AiChannelConfig,
  type AiMode,
  type BotBehavior,
  type IndustryTemplate,
} from './ai/chatbot';
export { EMOJI_OPTIONS, FORMALITY_OPTIONS, LENGTH_OPTIONS } from './ai/options';
export { chatbotKeys } from './ai/keys';
export { inboxKeys } from './conversations/keys';
