import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { copyText } from '../../foundation/platform/clipboard';
import { useAuthStore } from '../../foundation/session/authStore';
import { routeId } from '../../foundation/session/paths';
import { useThemedStyles, type ColorPalette } from '../../foundation/theme';
import {
  ConnectionStatusBar,
  EmptyState,
  ErrorState,
  formatPhoneDisplay,
  goBackOr,
  hapticSuccess,
  ListSkeleton,
  toast,
} from '../../foundation/ui';
import { AISuggestionCard } from '../ai/AISuggestionCard';
import { setConversationOverride } from '../ai/chatbot';
import { useMessagingWindow } from '../window/useMessagingWindow';
import { WindowClosedNotice } from '../window/WindowClosedNotice';
import { WindowCountdown } from '../window/WindowCountdown';

import { AiModeSheet } from './AiModeSheet';
import { AttachmentSheet } from './AttachmentSheet';
import { ChatHeader } from './ChatHeader';
import { Composer, RecordingBar, ReplyBar } from './Composer';
import { ConversationActionsSheet } from './ConversationActionsSheet';
import { ForwardSheet, useForward } from './ForwardSheet';
import { MessageActionsSheet } from './MessageActionsSheet';
import { MessageList } from './MessageList';
import type { AiMode, ChatMessage, Conversation as ConversationRecord, QuoteFields } from './records';
import { quoteFor } from './thread';
import { useAttachments } from './useAttachments';
import { useConversationSocket } from './useConversationSocket';
import { useConversationThread } from './useConversationThread';
import { useSuggestion } from './useSuggestion';

const SKELETON_ROWS = 6;
const MIN_BOTTOM_SPACE = 10;
const INBOX_ROUTE = '/(tabs)/inbox';

type SheetName = 'ai' | 'actions' | 'attach' | null;

export function ChatScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = routeId(params.id) ?? '';
  // One conversation per mount: another id starts from a clean slate.
  return <Conversation key={id} id={id} />;
}

function shownPhone(conversation: ConversationRecord | null): string | null {
  const shown = formatPhoneDisplay(conversation?.contactPhone);
  return shown && shown !== conversation?.displayName ? shown : null;
}

function Conversation({ id }: { id: string }) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const styles = useThemedStyles(makeStyles);
  const userId = useAuthStore((s) => s.user?.id);

  const thread = useConversationThread(id, userId);
  const { conversation, messages } = thread;
  const ai = useSuggestion({ conversationId: id, loads: thread.loads, send: thread.sendSuggestionText, isSending: thread.isSending });
  const replyWindow = useMessagingWindow(conversation, messages);
  useConversationSocket(id);

  const [text, setText] = useState('');
  const [replyTarget, setReplyTarget] = useState<ChatMessage | null>(null);
  const [picked, setPicked] = useState<ChatMessage | null>(null);
  const [sheet, setSheet] = useState<SheetName>(null);
  const forward = useForward(id);

  // Picks and recordings take the quote after awaits: they read the latest target.
  const replyRef = useRef<ChatMessage | null>(null);
  const conversationRef = useRef<ConversationRecord | null>(null);
  useLayoutEffect(() => {
    replyRef.current = replyTarget;
    conversationRef.current = conversation;
  });
  const takeQuote = useCallback((): QuoteFields | undefined => {
    const quote = quoteFor(replyRef.current, conversationRef.current);
    replyRef.current = null;
    setReplyTarget(null);
    return quote;
  }, []);
  const attachments = useAttachments({ sendMedia: thread.sendMedia, takeQuote });

  const sendTextMessage = () => {
    const content = text.trim();
    if (!content || thread.isSending()) return;
    setText('');
    void thread.sendText(content, takeQuote());
  };

  const acceptSuggestion = () => {
    const accepted = ai.accept();
    if (accepted !== null) setText(accepted);
  };

  const phoneText = useMemo(() => shownPhone(conversation), [conversation]);
  const copyNumber = () => {
    const phone = conversation?.contactPhone;
    if (!phone) return;
    copyText(phone)
      .then(() => {
        hapticSuccess();
        toast.success('Number copied');
      })
      .catch(() => {});
  };

  const ownMode = conversation?.chatbotModeOverride ?? null;
  const chooseMode = (mode: AiMode | null) => {
    setSheet(null);
    void thread.runAction('update AI for', () => setConversationOverride(id, mode));
  };

  const { toggleReaction } = thread;
  const react = useCallback(
    (message: ChatMessage, emoji: string) => {
      setPicked(null);
      void toggleReaction(message, emoji);
    },
    [toggleReaction],
  );
  const { retrySend } = thread;
  const retry = useCallback((message: ChatMessage) => void retrySend(message), [retrySend]);
  const { loadOlder: loadOlderPage } = thread;
  const loadOlder = useCallback(() => void loadOlderPage(), [loadOlderPage]);

  const closeForward = () => {
    forward.hide();
    setPicked(null);
  };
  const forwardTo = async (target: ConversationRecord) => {
    if (!picked) return;
    if (await forward.forwardTo(picked, target)) setPicked(null);
  };

  let area;
  if (thread.firstLoad && id) area = <ListSkeleton rows={SKELETON_ROWS} />;
  else if (thread.loadFailed || !id) area = <ErrorState message="Could not load this conversation." onRetry={thread.retryLoad} />;
  else if (messages.length === 0)
    area = <EmptyState icon="message" title="No messages yet" subtitle="Send a message to start the conversation." />;
  else
    area = (
      <MessageList
        messages={messages}
        conversationId={id}
        userId={userId}
        typing={thread.typing}
        olderLoading={thread.olderLoading}
        onLoadOlder={loadOlder}
        onPick={setPicked}
        onReact={react}
        onRetry={retry}
      />
    );

  const windowClosed = replyWindow.applies && !replyWindow.isOpen && conversation !== null;

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <ChatHeader
        conversation={conversation}
        shownMode={ownMode ?? thread.channelMode}
        ownMode={ownMode !== null}
        phoneText={phoneText}
        onBack={() => goBackOr(router, INBOX_ROUTE)}
        onAiPress={() => setSheet('ai')}
        onPhonePress={copyNumber}
        onActions={() => setSheet('actions')}
      />
      <ConnectionStatusBar />
      <KeyboardAvoidingView style={styles.flex} behavior="padding">
        {area}
        {ai.shown ? (
          <AISuggestionCard
            loading={ai.aiWriting}
            suggestion={ai.suggestion}
            sending={thread.sending}
            onAccept={acceptSuggestion}
            onSend={() => void ai.send()}
            onDismiss={ai.dismiss}
            onRegenerate={() => void ai.redo()}
          />
        ) : null}
        {replyTarget ? (
          <ReplyBar
            target={replyTarget}
            senderName={quoteFor(replyTarget, conversation)?.quotedSenderName}
            onCancel={() => setReplyTarget(null)}
          />
        ) : null}
        {attachments.recording ? (
          <RecordingBar
            durationMs={attachments.recordedMs}
            onDiscard={() => void attachments.stopRecording(false)}
            onSend={() => void attachments.stopRecording(true)}
          />
        ) : null}
        {replyWindow.applies && replyWindow.isOpen ? <WindowCountdown msLeft={replyWindow.msLeft} /> : null}
        <View style={[styles.bottom, { paddingBottom: Math.max(insets.bottom, MIN_BOTTOM_SPACE) }]}>
          {windowClosed && conversation ? (
            <WindowClosedNotice conversation={conversation} />
          ) : (
            <Composer
              text={text}
              onChangeText={setText}
              sending={thread.sending}
              recording={attachments.recording}
              onSend={sendTextMessage}
              onAttach={() => setSheet('attach')}
              onRecord={() => void attachments.startRecording()}
            />
          )}
        </View>
      </KeyboardAvoidingView>

      <AiModeSheet
        visible={sheet === 'ai'}
        onClose={() => setSheet(null)}
        ownMode={ownMode}
        channelMode={thread.channelMode}
        onChoose={chooseMode}
      />
      <AttachmentSheet
        visible={sheet === 'attach'}
        onClose={() => setSheet(null)}
        onPickMedia={(source) => void attachments.pickMedia(source)}
        onPickDocument={() => void attachments.pickDocument()}
        onRecord={() => void attachments.startRecording()}
      />
      <MessageActionsSheet
        visible={picked !== null && !forward.open}
        onClose={() => setPicked(null)}
        onReact={(emoji) => picked && react(picked, emoji)}
        onReply={() => {
          setReplyTarget(picked);
          setPicked(null);
        }}
        onForward={forward.show}
      />
      <ForwardSheet forward={forward} onClose={closeForward} onPick={(target) => void forwardTo(target)} />
      <ConversationActionsSheet
        visible={sheet === 'actions'}
        onClose={() => setSheet(null)}
        conversationId={id}
        conversation={conversation}
        phoneText={phoneText}
        onCopyNumber={copyNumber}
        runAction={thread.runAction}
        onCreated={() => void thread.load()}
        composerText={text}
      />
    </View>
  );
}

const makeStyles = (c: ColorPalette) => ({
  screen: { flex: 1, backgroundColor: c.bg.chat },
  flex: { flex: 1 },
  bottom: { backgroundColor: c.bg.primary },
});
