/**
 * The team thread's composer: the text, the members picked as mentions, the selection and a
 * caret put in place after a pick, and the send, which turns picked names into mention tokens.
 * Its state lives with the thread, so that it survives the composer's own re-mounts.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import { ApiError } from '../../foundation/session/api';
import { toast } from '../../foundation/ui';

import { sendTeamMessage } from './api';
import { teamKeys } from './keys';
import { TEAM_MESSAGE_MAX, applyMentionPick, encodeComposer, findMentionTrigger, mentionCandidates, prunePicked, type PickedMention } from './mentions';
import { mergeTeamMessages, type TeamGroupMember } from './records';
import { memberLabel, type Selection } from './TeamComposer';
import { isGone, type TeamLoad } from './useTeamLoad';

const NO_MEMBERS: TeamGroupMember[] = [];
const CANDIDATES_SHOWN = 5;

export function useTeamComposer(groupId: string, userId: string, thread: Pick<TeamLoad, 'group' | 'updateMessages' | 'setState'>) {
  const client = useQueryClient();
  const [text, setText] = useState('');
  const [picks, setPicks] = useState<PickedMention[]>([]);
  const [selection, setSelection] = useState<Selection>({ start: 0, end: 0 });
  const [forcedCaret, setForcedCaret] = useState<number | null>(null);
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);
  const { group, updateMessages, setState } = thread;

  const trigger = selection.start === selection.end ? findMentionTrigger(text, selection.end) : null;
  const candidates = trigger && group ? mentionCandidates(group.members, userId, trigger.query, CANDIDATES_SHOWN) : NO_MEMBERS;

  const changeText = (next: string) => {
    setText(next);
    setPicks((current) => prunePicked(next, current));
  };

  const changeSelection = (next: Selection) => {
    setSelection(next);
    setForcedCaret(null);
  };

  const pick = (member: TeamGroupMember) => {
    if (!trigger) return;
    const label = memberLabel(member);
    const result = applyMentionPick(text, trigger, selection.end, label);
    setText(result.text);
    setPicks((current) => [...current.filter((p) => p.userId !== member.userId), { userId: member.userId, name: label }]);
    setSelection({ start: result.caret, end: result.caret });
    setForcedCaret(result.caret);
  };

  const send = async () => {
    const trimmed = text.trim();
    if (!trimmed || sendingRef.current || !groupId) return;
    const encoded = encodeComposer(trimmed, prunePicked(trimmed, picks));
    if (encoded.length > TEAM_MESSAGE_MAX) {
      toast.error('That message is too long. Split it into two.');
      return;
    }
    sendingRef.current = true;
    setSending(true);
    try {
      // The screen is keyed by the group: a reply always belongs to the group shown.
      const stored = await sendTeamMessage(groupId, encoded);
      if (stored) updateMessages((current) => mergeTeamMessages(current, [stored]));
      setText('');
      setPicks([]);
      void client.invalidateQueries({ queryKey: teamKeys.groupsAll() });
    } catch (error) {
      if (isGone(error)) setState('gone');
      // Only the server's own words are shown; a network error's text is the client's, not the user's.
      else toast.error(error instanceof ApiError && error.message ? error.message : 'Message not sent. Check your connection and try again.');
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  };

  return { text, changeText, selection, changeSelection, forcedCaret, candidates, pick, sending, send };
}
