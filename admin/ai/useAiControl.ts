import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { errorText } from '../../foundation/session/outcome';
import { useAuthStore } from '../../foundation/session/authStore';
import { showAlert } from '../../foundation/ui';
import { fetchChatbotConfigs, setAccountMode, type AiChannelConfig, type AiMode } from '../../inbox';
import { adminKeys } from '../keys';
import { groupByOrg, hasAiRight, modeChoice } from './rules';

export type ModeRequest = { row: AiChannelConfig; mode: AiMode };

export function useAiControl() {
  const queryClient = useQueryClient();
  const user = useAuthStore((s) => s.user);
  const canChange = useMemo(() => hasAiRight(user), [user]);
  const list = useQuery({ queryKey: adminKeys.chatbotConfig, queryFn: fetchChatbotConfigs });
  const [pending, setPending] = useState<Readonly<Record<string, AiMode>>>({});
  const [request, setRequest] = useState<ModeRequest | null>(null);
  const groups = useMemo(() => groupByOrg(list.data ?? []), [list.data]);

  const applyChange = useCallback(
    async (row: AiChannelConfig, mode: AiMode) => {
      setPending((p) => ({ ...p, [row.accountId]: mode }));
      try {
        await setAccountMode(row.accountId, mode);
        await queryClient.invalidateQueries({ queryKey: adminKeys.chatbotConfig });
      } catch (error) {
        showAlert('AI mode not changed', errorText(error, 'Could not change AI mode.'));
      } finally {
        setPending((p) => {
          const next = { ...p };
          delete next[row.accountId];
          return next;
        });
      }
    },
    [queryClient],
  );

  const shownMode = useCallback((row: AiChannelConfig): AiMode => pending[row.accountId] ?? row.mode, [pending]);

  const choose = useCallback(
    (row: AiChannelConfig, mode: AiMode) => {
      if (!canChange || pending[row.accountId] !== undefined) return;
      const choice = modeChoice(shownMode(row), mode, row.name);
      if (choice.kind === 'apply') void applyChange(row, mode);
      else if (choice.kind === 'confirm') setRequest({ row, mode });
    },
    [canChange, pending, shownMode, applyChange],
  );

  const confirm = useCallback(() => {
    if (!request) return;
    setRequest(null);
    void applyChange(request.row, request.mode);
  }, [request, applyChange]);

  return {
    list,
    groups,
    canChange,
    pending,
    shownMode,
    choose,
    request,
    confirmation: request ? modeChoice(shownMode(request.row), request.mode, request.row.name) : null,
    confirm,
    dismiss: () => setRequest(null),
  };
}
