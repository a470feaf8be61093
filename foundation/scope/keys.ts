// Cache keys of the business scope: the knowledgebase list, a persisted head.
export const kbKeys = {
  all: ['knowledgebases'] as const,
};
