// The conversation's actions: assign to me, mark resolved, and its own AI mode. Each one is a
// write of the conversation, followed by a reload of the screen. A refusal says which action
// failed and reloads nothing; an action that got no answer may have been done, so the screen
// reloads to show what the server holds, and a mode change is looked for there.
import { useWrite, type WriteFailure } from '../../foundation/cache/useWrite';
import { showAlert, toast } from '../../foundation/ui';
import { setConversationOverride } from '../ai/chatbot';

import { acceptConversation, fetchConversation, resolveConversation } from './api';
import type { AiMode } from './records';

type ConversationVerb = 'assign' | 'resolve';

const failed = (verb: string) => `Could not ${verb} this conversation.`;

export function useConversationActions(id: string, reload: () => Promise<void>) {
  const afterFailure = (verb: string, failure: WriteFailure) => {
    if (failure.kind === 'refused') {
      showAlert('Action failed', failed(verb));
      return;
    }
    toast.info(failure.text);
    void reload();
  };

  const actions = useWrite<ConversationVerb, void>({
    write: (verb) => (verb === 'assign' ? acceptConversation(id) : resolveConversation(id)),
    fallback: failed('update'),
    onDone: () => void reload(),
    onFailed: (failure, verb) => afterFailure(verb, failure),
  });

  const aiMode = useWrite<AiMode | null, void, undefined>({
    write: (mode) => setConversationOverride(id, mode),
    fallback: failed('update AI for'),
    check: {
      before: () => undefined,
      landed: async (mode) => (await fetchConversation(id)).chatbotModeOverride === mode,
    },
    onDone: () => void reload(),
    onFailed: (failure) => afterFailure('update AI for', failure),
  });

  return {
    assign: () => actions.run('assign'),
    resolve: () => actions.run('resolve'),
    setAiMode: (mode: AiMode | null) => aiMode.run(mode),
  };
}
