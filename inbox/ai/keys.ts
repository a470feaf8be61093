// Cache keys of the AI features: the channels' AI settings and a conversation's scheduled follow-ups.
export const chatbotKeys = {
  /** The AI mode of every channel; a mode change or an applied template invalidates it. */
  config: () => ['chatbot-config'] as const,
};

export const scheduledKeys = {
  list: (conversationId: string) => ['scheduled-messages', conversationId] as const,
};
