/**
 * The state of one open team thread, put together from its parts: loading and paging
 * (useTeamLoad), marking read (useMarkRead) and the group's live events (useTeamThreadEvents).
 * Messages live in screen state, not in the cache.
 */
import { useMarkRead } from './useMarkRead';
import { useTeamLoad } from './useTeamLoad';
import { useTeamThreadEvents } from './useTeamThreadEvents';


export type TeamThreadOptions = {
  groupId: string;
  userId: string;
  /** The group's unread count in the cached group list. */
  listUnread: number;
  focused: boolean;
  onLeave: (notice: string) => void;
};

export function useTeamThread({ groupId, userId, listUnread, focused, onLeave }: TeamThreadOptions) {
  const thread = useTeamLoad(groupId);
  const markRead = useMarkRead({ userId, listUnread, focused, thread });
  useTeamThreadEvents({ groupId, userId, thread, markRead, onLeave });
  return thread;
}
