import { useState } from 'react';

import { showAlert } from '../../foundation/ui';
import type { AiChannelConfig, AiMode } from '../../inbox';
import { useModeChange } from '../queries';
import { modeChoice } from './rules';

/**
 * One channel card's mode: what it shows while a change is on its way, the confirmation
 * that turning Autopilot on or off asks for, and the change itself. Each card has its own,
 * so changes of different channels may be in flight together.
 */
export function useChannelMode(row: AiChannelConfig, canChange: boolean) {
  const [pending, setPending] = useState<AiMode | null>(null);
  const [request, setRequest] = useState<AiMode | null>(null);
  const change = useModeChange(row.accountId, {
    onDone: () => setPending(null),
    onFailed: (failure) => {
      setPending(null);
      showAlert('AI mode not changed', failure.text);
    },
  });
  const shown = pending ?? row.mode;

  const applyChange = (mode: AiMode) => {
    setPending(mode);
    change.run(mode);
  };

  const choose = (mode: AiMode) => {
    if (!canChange || pending !== null) return;
    const choice = modeChoice(shown, mode, row.name);
    if (choice.kind === 'apply') applyChange(mode);
    else if (choice.kind === 'confirm') setRequest(mode);
  };

  const asked = request ? modeChoice(shown, request, row.name) : null;
  return {
    shown,
    pending: pending !== null,
    choose,
    confirmation: asked?.kind === 'confirm' ? asked : null,
    confirm: () => {
      setRequest(null);
      if (request) applyChange(request);
    },
    dismiss: () => setRequest(null),
  };
}
