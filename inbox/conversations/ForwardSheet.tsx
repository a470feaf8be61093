import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { ActionSheet, ErrorState, hapticSuccess, SheetRow, toast } from '../../foundation/ui';

import { fetchConversations, sendMediaMessage, sendMessage } from './api';
import type { ChatMessage, Conversation } from './records';
import { mediaForResend } from './resend';
import { hasMediaToSend, resendCaption } from './thread';

export const FORWARD_LIST_SIZE = 30;

export type ForwardListState = 'loading' | 'ready' | 'error';

/** The forward sheet's state: open, the targets and how their load went, and a forward running. */
export function useForward(conversationId: string) {
  const [open, setOpen] = useState(false);
  const [listState, setListState] = useState<ForwardListState>('loading');
  const [targets, setTargets] = useState<Conversation[]>([]);
  const [forwarding, setForwarding] = useState(false);
  const busy = useRef(false);
  const lastLoad = useRef(0);

  const loadTargets = useCallback(async () => {
    const load = ++lastLoad.current;
    setListState('loading');
    try {
      const page = await fetchConversations({ limit: FORWARD_LIST_SIZE });
      if (load !== lastLoad.current) return;
      setTargets(page.items.filter((c) => c.id !== conversationId));
      setListState('ready');
    } catch {
      if (load !== lastLoad.current) return;
      setListState('error');
      toast.error('Could not load conversations');
    }
  }, [conversationId]);

  const show = useCallback(() => {
    setOpen(true);
    void loadTargets();
  }, [loadTargets]);

  const hide = useCallback(() => setOpen(false), []);

  /** Sends the message to the target; true when it went, and the sheet is closed then. */
  const forwardTo = useCallback(
    async (message: ChatMessage, target: Conversation): Promise<boolean> => {
      if (busy.current) return false;
      busy.current = true;
      setForwarding(true);
      try {
        if (hasMediaToSend(message)) {
          const media = await mediaForResend(conversationId, message);
          await sendMediaMessage(target.id, media.url, media.kind, {
            mimeType: media.mimeType,
            fileName: media.fileName,
            caption: resendCaption(message.content),
          });
        } else {
          await sendMessage(target.id, message.content);
        }
        hapticSuccess();
        toast.success(`Forwarded to ${target.displayName}`);
        setOpen(false);
        return true;
      } catch {
        toast.error('Could not forward that message');
        return false;
      } finally {
        busy.current = false;
        setForwarding(false);
      }
    },
    [conversationId],
  );

  return { open, listState, targets, forwarding, show, hide, retry: loadTargets, forwardTo };
}

export type ForwardHandle = ReturnType<typeof useForward>;

export type ForwardSheetProps = {
  forward: ForwardHandle;
  onClose: () => void;
  onPick: (target: Conversation) => void;
};

/** "Forward to": the other conversations, or their loading or failure, never "none" before they are known. */
export function ForwardSheet({ forward, onClose, onPick }: ForwardSheetProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  let body;
  if (forward.listState === 'loading') {
    body = (
      <View style={styles.loading} accessibilityLabel="Loading conversations" accessibilityState={{ busy: true }}>
        <ActivityIndicator color={colors.accent} />
      </View>
    );
  } else if (forward.listState === 'error') {
    body = <ErrorState message="Could not load conversations." onRetry={() => void forward.retry()} style={styles.error} />;
  } else if (forward.targets.length === 0) {
    body = <Text style={styles.none}>No other conversations.</Text>;
  } else {
    body = forward.targets.map((target) => (
      <SheetRow key={target.id} label={target.displayName} onPress={() => (forward.forwarding ? undefined : onPick(target))} />
    ));
  }
  return (
    <ActionSheet visible={forward.open} onClose={onClose} title="Forward to" message={forward.forwarding ? 'Sending…' : undefined}>
      {body}
    </ActionSheet>
  );
}

const makeStyles = (c: ColorPalette) => ({
  loading: { paddingVertical: spacing.xl, alignItems: 'center' as const },
  error: { flex: 0, paddingVertical: spacing.xl },
  none: { ...typography.body, color: c.text.muted, paddingVertical: spacing.md },
});
