// Cache keys of message media: the playable address the server resolves for one message.
export const mediaKeys = {
  media: (conversationId: string, messageId: string) => ['message-media', conversationId, messageId] as const,
};
