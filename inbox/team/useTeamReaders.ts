// Who has seen one of the user's team messages: the readers sheet's state and its load.
import { useCallback, useState } from 'react';

import { fetchTeamReaders } from './api';
import type { TeamMessage } from './records';
import { CLOSED_READERS, type ReadersState } from './TeamReadersSheet';

export function useTeamReaders(groupId: string) {
  const [readers, setReaders] = useState<ReadersState>(CLOSED_READERS);

  const show = useCallback(
    (message: TeamMessage) => {
      // A null list with `failed` false marks a load still under way, and it also clears the
      // readers of the message shown before.
      setReaders({ message, readers: null, failed: false });
      // Either outcome is applied only while the sheet still holds this message, so a slow answer
      // for A cannot land in B's sheet.
      fetchTeamReaders(groupId, message.id).then(
        (list) => setReaders((s) => (s.message?.id === message.id ? { ...s, readers: list } : s)),
        () => setReaders((s) => (s.message?.id === message.id ? { ...s, failed: true } : s)),
      );
    },
    [groupId],
  );

  return { readers, show, close: useCallback(() => setReaders(CLOSED_READERS), []) };
}
