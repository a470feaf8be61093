// The follow-up sheet's reads and writes: the scheduled list of a conversation, scheduling one,
// cancelling one, and the AI's draft. A write that got no answer reads the list again before
// the sheet offers it once more, so that a lost reply never schedules the same message twice.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { readFresh, useWrite, type WriteFailure } from '../../foundation/cache/useWrite';

import { apiErrorMessage } from './errors';
import { scheduledKeys } from './keys';
import {
  cancelScheduledMessage,
  createScheduledMessage,
  fetchFollowUpSuggestion,
  fetchScheduledMessages,
  type NewScheduledMessage,
  type ScheduledMessage,
} from './scheduled';

const SCHEDULE_FAILED = 'Failed to schedule follow-up';
const CANCEL_FAILED = 'Could not cancel this follow-up';
const DRAFT_FAILED = 'Could not generate an AI suggestion';

export function useScheduledMessages(conversationId: string, enabled: boolean) {
  return useQuery({
    queryKey: scheduledKeys.list(conversationId),
    queryFn: () => fetchScheduledMessages(conversationId),
    enabled: enabled && Boolean(conversationId),
  });
}

function freshList(client: ReturnType<typeof useQueryClient>, conversationId: string): Promise<ScheduledMessage[]> {
  return readFresh(client, scheduledKeys.list(conversationId), () => fetchScheduledMessages(conversationId));
}

type Handlers<V> = { onDone: (vars: V) => void; onFailed: (failure: WriteFailure, vars: V) => void };

export function useScheduleFollowUp(conversationId: string, { onDone, onFailed }: Handlers<NewScheduledMessage>) {
  const client = useQueryClient();
  return useWrite<NewScheduledMessage, unknown, string[]>({
    write: createScheduledMessage,
    fallback: SCHEDULE_FAILED,
    refreshes: () => [scheduledKeys.list(conversationId)],
    check: {
      before: () => (client.getQueryData<ScheduledMessage[]>(scheduledKeys.list(conversationId)) ?? []).map((m) => m.id),
      // The same text at the same instant, not listed before: this attempt's follow-up.
      landed: async (body, before) =>
        (await freshList(client, conversationId)).some(
          (m) => !before.includes(m.id) && m.content === body.content && Date.parse(m.scheduledAt) === Date.parse(body.scheduledAt),
        ),
    },
    onDone: (_reply, body) => onDone(body),
    onFailed,
  });
}

/** One row's cancel; each row holds its own, so that the other rows stay usable meanwhile. */
export function useCancelFollowUp(conversationId: string, { onDone, onFailed }: Handlers<string>) {
  const client = useQueryClient();
  const list = scheduledKeys.list(conversationId);
  return useWrite<string, void, undefined>({
    write: cancelScheduledMessage,
    fallback: CANCEL_FAILED,
    refreshes: () => [list],
    check: { before: () => undefined, landed: async (id) => !(await freshList(client, conversationId)).some((m) => m.id === id) },
    onDone: (_reply, id) => onDone(id),
    onFailed: (failure, id) => {
      // A refused cancel shows the server's state too: the row may have gone meanwhile.
      void client.invalidateQueries({ queryKey: list });
      onFailed(failure, id);
    },
  });
}

/** The AI's draft of a follow-up: a text for the field, null when it wrote nothing, or a failure's words. */
export function useFollowUpDraft(conversationId: string, handlers: { onText: (text: string) => void; onNone: () => void; onFailed: (text: string) => void }) {
  const [busy, setBusy] = useState(false);
  const ask = async () => {
    setBusy(true);
    try {
      const draft = await fetchFollowUpSuggestion(conversationId);
      if (draft === null) handlers.onNone();
      else handlers.onText(draft);
    } catch (error) {
      handlers.onFailed(apiErrorMessage(error, DRAFT_FAILED));
    } finally {
      setBusy(false);
    }
  };
  return { busy, ask };
}
