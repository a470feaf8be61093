/*
 * Renders one chat for the conversation id in the route. The thread hook supplies the record, its
 * messages and the send functions, and the suggestion, reply window and composer hooks are fed
 * from its result. The screen itself holds two pieces of state, the picked message and the open
 * sheet: the header, the message list and the composer row set them, and the sheets read and clear
 * them. The bottom slot holds either the composer or a notice that the reply window is closed.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { copyText } from '../../foundation/platform/clipboard';
import { useAuthStore } from '../../foundation/session/authStore';
import { routeId } from '../../foundation/session/paths';
import { useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { ConnectionStatusBar, EmptyState, ErrorState, formatPhoneDisplay, goBackOr, hapticSuccess, ListSkeleton, toast } from '../../foundation/ui';
import { AISuggestionCard } from '../ai/AISuggestionCard';
import { useMessagingWindow } from '../window/useMessagingWindow';
import { WindowClosedNotice } from '../window/WindowClosedNotice';
import { WindowCountdown } from '../window/WindowCountdown';

import { ChatHeader } from './ChatHeader';
import { ChatSheets, type SheetName } from './ChatSheets';
import { Composer, RecordingBar, ReplyBar } from './Composer';
import { MessageList } from './MessageList';
import type { ChatMessage, Conversation as ConversationRecord } from './records';
import { quoteFor } from './thread';
import { useAttachments } from './useAttachments';
import { useChatComposer } from './useChatComposer';
import { useConversationSocket } from './useConversationSocket';
import { useConversationThread, type ConversationThread } from './useConversationThread';
import { useSuggestion } from './useSuggestion';

const SKELETON_ROWS = 6;
/**
 * Floor for the padding under the composer: with a bottom inset of 0 the padding is 10, with an
 * inset of 34 it is 34.
 */
const MIN_BOTTOM_SPACE = 10;
const INBOX_ROUTE = '/(tabs)/inbox';

export function ChatScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = routeId(params.id) ?? '';
  // One conversation per mount: another id starts from a clean slate.
  return <Conversation key={id} id={id} />;
}

/**
 * Returns the formatted phone, or null when there is nothing to show or when it equals the display
 * name, so a contact named by their number does not show it twice. The display name is compared as
 * stored, so the same digits in another format count as different and are shown.
 */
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

  const composer = useChatComposer(thread);
  // The composer hook has to run before this one, because its takeQuote is handed over here
  // together with the thread's sendMedia.
  const attachments = useAttachments({ sendMedia: thread.sendMedia, takeQuote: composer.takeQuote });
  // Kept apart from sheet: a message's own sheets open because this is not null, without needing a
  // sheet name.
  const [picked, setPicked] = useState<ChatMessage | null>(null);
  const [sheet, setSheet] = useState<SheetName>(null);

  const phoneText = useMemo(() => shownPhone(conversation), [conversation]);
  // Copies contactPhone as stored, not the formatted phoneText on display. The haptic and the
  // toast wait until the copy has resolved; a rejected copy ends quietly with neither.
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

  // Taken out of thread so that react depends on this one function and not on the whole thread
  // object. The callback given to the list then changes only when toggleReaction does.
  const { toggleReaction } = thread;
  const react = useCallback(
    (message: ChatMessage, emoji: string) => {
      // Clearing the pick closes the message's sheet without waiting for the outcome of the
      // reaction. For a reaction made straight from the list nothing is picked, and this changes
      // nothing.
      setPicked(null);
      void toggleReaction(message, emoji);
    },
    [toggleReaction],
  );

  const acceptSuggestion = () => {
    const accepted = ai.accept();
    // An accepted suggestion replaces the whole text of the field. When accept() returns null,
    // whatever was typed stays.
    if (accepted !== null) composer.setText(accepted);
  };

  const showActions = () => setSheet('actions');
  // All three parts are needed: the window rule applies, the window is not open, and the record
  // has loaded. While the record is still null the composer is shown, because the notice cannot be
  // drawn without a conversation.
  const windowClosed = replyWindow.applies && !replyWindow.isOpen && conversation !== null;
  // The conversation's own mode wins over the channel's. With an override the header shows that
  // mode and gets ownMode as true; with null it shows thread.channelMode and gets false.
  const ownMode = conversation?.chatbotModeOverride ?? null;

  // When the window rule applies to a loaded conversation, either the countdown stands above the
  // composer or the notice takes the composer's place, never both. When it does not apply, there
  // is neither. Swapping in the notice unmounts Composer, but the text comes from useChatComposer
  // in this component and so outlives the swap.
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
        onActions={showActions}
      />
      <ConnectionStatusBar />
      <KeyboardAvoidingView style={styles.flex} behavior="padding">
        <MessageArea id={id} thread={thread} userId={userId} onPick={setPicked} onReact={react} />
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
        {composer.replyTarget ? (
          <ReplyBar
            target={composer.replyTarget}
            senderName={quoteFor(composer.replyTarget, conversation)?.quotedSenderName}
            onCancel={() => composer.setReplyTarget(null)}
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
              text={composer.text}
              onChangeText={composer.setText}
              sending={thread.sending}
              recording={attachments.recording}
              onSend={composer.sendTextMessage}
              onAttach={() => setSheet('attach')}
              onRecord={() => void attachments.startRecording()}
            />
          )}
        </View>
      </KeyboardAvoidingView>

      <ChatSheets
        id={id}
        thread={thread}
        sheet={sheet}
        setSheet={setSheet}
        picked={picked}
        setPicked={setPicked}
        onReact={react}
        onReply={composer.setReplyTarget}
        attachments={attachments}
        phoneText={phoneText}
        onCopyNumber={copyNumber}
        composerText={composer.text}
      />
    </View>
  );
}

type MessageAreaProps = {
  id: string;
  thread: ConversationThread;
  /**
   * Undefined while the auth store has no user.
   */
  userId: string | undefined;
  onPick: (message: ChatMessage) => void;
  onReact: (message: ChatMessage, emoji: string) => void;
};

/** The skeleton, the error view, the empty view or the thread. */
function MessageArea({ id, thread, userId, onPick, onReact }: MessageAreaProps) {
  // The hooks stay above the early returns, since React needs the same hooks in the same order on
  // each render, whichever view is chosen.
  const { retrySend, loadOlderMessages } = thread;
  // The wrapper drops the promise and is memoised, so the list gets a callback that changes only
  // with retrySend.
  const retry = useCallback((message: ChatMessage) => void retrySend(message), [retrySend]);
  const loadOlder = useCallback(() => void loadOlderMessages(), [loadOlderMessages]);
  // Without an id the skeleton is skipped, and the next check shows the error view even while
  // firstLoad is set.
  if (thread.firstLoad && id) return <ListSkeleton rows={SKELETON_ROWS} />;
  if (thread.loadFailed || !id) return <ErrorState message="Could not load this conversation." onRetry={thread.retryLoad} />;
  // Tested last, because zero messages during the first load or after a failed one must not read
  // as an empty conversation.
  if (thread.messages.length === 0)
    return <EmptyState icon="message" title="No messages yet" subtitle="Send a message to start the conversation." />;
  return (
    <MessageList
      messages={thread.messages}
      conversationId={id}
      userId={userId}
      typing={thread.typing}
      olderLoading={thread.olderLoading}
      onLoadOlder={loadOlder}
      onPick={onPick}
      onReact={onReact}
      onRetry={retry}
    />
  );
}

const makeStyles = (c: ColorPalette) => ({
  screen: { flex: 1, backgroundColor: c.bg.chat },
  flex: { flex: 1 },
  bottom: { backgroundColor: c.bg.primary },
});
