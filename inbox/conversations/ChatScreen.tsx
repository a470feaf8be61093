import { useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BookingCreatorSheet } from '../../booking';
import { mergeOlderMessages, panelGates, useFrontDeskEnabled } from '../../frontdesk';
import { copyText } from '../../foundation/platform/clipboard';
import { pickAnyDocument } from '../../foundation/platform/documentPicker';
import { pickFromLibrary, takePhoto } from '../../foundation/platform/imagePicker';
import { useVoiceRecorder } from '../../foundation/platform/audio';
import { useSocket } from '../../foundation/realtime';
import { useScope } from '../../foundation/scope';
import { selectViewAreas, useAuthStore } from '../../foundation/session/authStore';
import { useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import {
  ActionSheet,
  ConnectionStatusBar,
  EmptyState,
  ErrorState,
  formatPhoneDisplay,
  hapticSend,
  hapticSuccess,
  ListSkeleton,
  ScrollToBottomFAB,
  SheetRow,
  showAlert,
  toast,
} from '../../foundation/ui';
import { AISuggestionCard, hasSuggestionText } from '../ai/AISuggestionCard';
import {
  dismissSuggestion,
  fetchAccountMode,
  getPendingSuggestion,
  regenerateSuggestion,
  setConversationOverride,
  type AiChannelConfig,
  type AiSuggestion,
} from '../ai/chatbot';
import { regenerateThenDismiss } from '../ai/errors';
import { ScheduleFollowUpSheet } from '../ai/ScheduleFollowUpSheet';
import { MessageBubble } from '../messages/MessageBubble';
import { useMessagingWindow } from '../window/useMessagingWindow';
import { WindowClosedNotice } from '../window/WindowClosedNotice';
import { WindowCountdown } from '../window/WindowCountdown';
import { OrderCreatorSheet, OrderListSheet } from '../../orders';
import { TourBookingCreatorSheet } from '../../tours';

import {
  acceptConversation,
  fetchConversation,
  fetchConversations,
  fetchMessageMedia,
  fetchMessages,
  markConversationRead,
  reactToMessage,
  resendableMediaUrl,
  resolveConversation,
  sendMediaMessage,
  sendMessage,
  type AttachmentKind,
} from './api';
import { ChatHeader } from './ChatHeader';
import { Composer, RecordingBar, ReplyBar } from './Composer';
import { rememberLocalFile } from './localFiles';
import { AttachmentTooLargeError, normalizeMessage, type AiMode, type ChatMessage, type Conversation, type QuoteFields } from './records';
import {
  AI_MODE_LABEL,
  appendIfNew,
  hasMediaToSend,
  kindOfMediaType,
  patchMessage,
  quoteFor,
  quoteOf,
  randomSuffix,
  REACTIONS,
  replaceSent,
  resendCaption,
  routeConversationId,
  toggleReactionMap,
} from './thread';
import { TypingBubble } from './TypingBubble';
import { useConversationSocket } from './useConversationSocket';

export const PAGE_SIZE = 50;
export const SCROLL_TO_BOTTOM_DISTANCE = 300;
export const TYPING_TIMEOUT_MS = 3000;
const SKELETON_ROWS = 6;

type SendMediaOptions = { mimeType?: string; fileName?: string; durationSec?: number; quoted?: QuoteFields };
type SheetName = 'ai' | 'actions' | 'attach' | 'orderCreator' | 'orderList' | 'bookingCreator' | 'tourCreator' | 'followUp' | null;

function messageOfPayload(payload: unknown): unknown {
  const p = payload as { message?: unknown } | null | undefined;
  return p && typeof p === 'object' && p.message && typeof p.message === 'object' ? p.message : payload;
}

export function ChatScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = routeConversationId(params.id);
  const router = useRouter();
  const queryClient = useQueryClient();
  const insets = useSafeAreaInsets();
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const { on, socket } = useSocket();
  const user = useAuthStore((s) => s.user);
  const viewAreas = useAuthStore(selectViewAreas);
  const { businessForAccount } = useScope();
  const userId = user?.id;

  const [conversation, setConversation] = useState<Conversation | null>(null);
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [firstLoad, setFirstLoad] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [olderLoading, setOlderLoading] = useState(false);
  const [showFab, setShowFab] = useState(false);
  const [typing, setTyping] = useState(false);
  const [channelMode, setChannelMode] = useState<AiMode | null>(null);
  const [aiWriting, setAiWriting] = useState(false);
  const [suggestion, setSuggestion] = useState<AiSuggestion | null>(null);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [replyTarget, setReplyTarget] = useState<ChatMessage | null>(null);
  const [picked, setPicked] = useState<ChatMessage | null>(null);
  const [forwardOpen, setForwardOpen] = useState(false);
  const [forwardTargets, setForwardTargets] = useState<Conversation[]>([]);
  const [forwarding, setForwarding] = useState(false);
  const [sheet, setSheet] = useState<SheetName>(null);

  const pageRef = useRef(1);
  const hasOlderRef = useRef(false);
  const olderLoadingRef = useRef(false);
  const sendingRef = useRef(false);
  const redoRef = useRef(false);
  const forwardingRef = useRef(false);
  const messagesRef = useRef<ChatMessage[]>([]);
  const replyRef = useRef<ChatMessage | null>(null);
  const conversationRef = useRef<Conversation | null>(null);
  const suggestionRef = useRef<AiSuggestion | null>(null);
  const aiWritingRef = useRef(false);
  const listRef = useRef<FlatList<ChatMessage>>(null);
  useEffect(() => {
    messagesRef.current = messages;
    replyRef.current = replyTarget;
    conversationRef.current = conversation;
    suggestionRef.current = suggestion;
    aiWritingRef.current = aiWriting;
  });

  const recorder = useVoiceRecorder();
  const replyWindow = useMessagingWindow(conversation, messages);
  useConversationSocket(id);

  const loadConversation = useCallback(async () => {
    // An unusable route id is shown as a failed load, without a request.
    if (!id) return;
    try {
      const [conv, page] = await Promise.all([fetchConversation(id), fetchMessages(id, { limit: PAGE_SIZE })]);
      setConversation(conv);
      setMessages(page.items);
      pageRef.current = 1;
      hasOlderRef.current = page.items.length < page.total;
      markConversationRead(id)
        .then(() => queryClient.invalidateQueries({ queryKey: ['conversations'] }))
        .catch(() => {});
      const cached = queryClient.getQueryData<AiChannelConfig[]>(['chatbot-config']);
      const row = Array.isArray(cached) ? cached.find((r) => r.accountId === conv.accountId) : undefined;
      if (row) setChannelMode(row.mode);
      else
        fetchAccountMode(conv.accountId)
          .then(setChannelMode)
          .catch(() => {});
      void getPendingSuggestion(id).then(setSuggestion);
    } catch {
      setLoadFailed(true);
    } finally {
      setFirstLoad(false);
    }
  }, [id, queryClient]);

  useEffect(() => {
    // The load sets state only once its requests have answered.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadConversation();
  }, [loadConversation]);

  const retryLoad = () => {
    setLoadFailed(false);
    setFirstLoad(true);
    void loadConversation();
  };

  const loadOlderMessages = useCallback(async () => {
    if (olderLoadingRef.current || !hasOlderRef.current) return;
    olderLoadingRef.current = true;
    setOlderLoading(true);
    const next = pageRef.current + 1;
    try {
      const page = await fetchMessages(id, { page: next, limit: PAGE_SIZE });
      if (page.items.length) {
        setMessages((current) => mergeOlderMessages(current, page.items));
        pageRef.current = next;
      }
      hasOlderRef.current = page.items.length === PAGE_SIZE;
    } catch {
      // the next approach to the top asks for the same page again
    } finally {
      olderLoadingRef.current = false;
      setOlderLoading(false);
    }
  }, [id]);

  // Live events of this conversation, applied straight to the thread.
  useEffect(() => {
    let typingTimer: ReturnType<typeof setTimeout> | null = null;
    const offs = [
      on('message:new', (payload: unknown) => {
        const row = messageOfPayload(payload) as { conversationId?: unknown } | null;
        if (!row || String(row.conversationId ?? '') !== id) return;
        const message = normalizeMessage(row);
        setMessages((current) => appendIfNew(current, message));
      }),
      on('typing', (payload: { conversationId?: unknown } | null) => {
        if (String(payload?.conversationId ?? '') !== id) return;
        setTyping(true);
        if (typingTimer) clearTimeout(typingTimer);
        typingTimer = setTimeout(() => setTyping(false), TYPING_TIMEOUT_MS);
      }),
      on('ai:loading', (payload: { conversationId?: unknown; isLoading?: unknown } | null) => {
        if (String(payload?.conversationId ?? '') !== id) return;
        setAiWriting(Boolean(payload?.isLoading));
      }),
      on('ai:suggestion', (payload: Partial<AiSuggestion> & { conversationId?: unknown } | null) => {
        if (String(payload?.conversationId ?? '') !== id) return;
        setAiWriting(false);
        if (typeof payload?.text === 'string' && payload.text.trim()) {
          setSuggestion({
            logId: String(payload.logId ?? ''),
            text: payload.text,
            mediaToSend: Array.isArray(payload.mediaToSend) ? payload.mediaToSend : [],
            suggestedUnits: payload.suggestedUnits,
          });
        }
      }),
    ];
    return () => {
      offs.forEach((off) => off());
      if (typingTimer) clearTimeout(typingTimer);
    };
    // A new connection object renews the subscriptions.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, socket]);

  // ----- sending -----

  const takeQuote = (): QuoteFields | undefined => {
    const quote = quoteFor(replyRef.current, conversationRef.current);
    replyRef.current = null;
    setReplyTarget(null);
    return quote;
  };

  const sendTextMessage = async () => {
    const content = text.trim();
    if (!content || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    setText('');
    const quote = takeQuote();
    const tempId = `temp-${Date.now()}`;
    setMessages((current) => [
      ...current,
      { id: tempId, conversationId: id, content, direction: 'out', isAi: false, status: 'sending', createdAt: new Date().toISOString(), hasMedia: false, ...quote },
    ]);
    try {
      const sent = await sendMessage(id, content, quote);
      setMessages((current) => replaceSent(current, tempId, sent));
      hapticSend();
    } catch {
      setMessages((current) => patchMessage(current, tempId, { status: 'failed' }));
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  };

  const sendMedia = async (localUri: string, kind: AttachmentKind, options: SendMediaOptions) => {
    const tempId = `temp-media-${Date.now()}-${randomSuffix()}`;
    const temp: ChatMessage = {
      id: tempId,
      conversationId: id,
      content: '',
      direction: 'out',
      isAi: false,
      status: 'sending',
      createdAt: new Date().toISOString(),
      hasMedia: true,
      mediaUrl: localUri,
      mediaType: kind,
      mediaMimeType: options.mimeType,
      mediaFileName: options.fileName,
      ...options.quoted,
    };
    if (options.durationSec !== undefined) temp.audioDurationSec = options.durationSec;
    if (kind === 'audio') temp.isVoiceNote = true;
    setMessages((current) => [...current, temp]);
    try {
      const sent = await sendMediaMessage(id, localUri, kind, { mimeType: options.mimeType, fileName: options.fileName, quoted: options.quoted });
      setMessages((current) => replaceSent(current, tempId, sent));
      hapticSend();
    } catch (error) {
      setMessages((current) => patchMessage(current, tempId, { status: 'failed' }));
      if (error instanceof AttachmentTooLargeError) {
        showAlert('File too large', 'Attachments must be under 32 MB. Try a shorter video or a smaller file.');
      } else {
        showAlert('Send failed', 'Could not send the attachment. Please try again.');
      }
    }
  };

  /** Media of a message as something that can go out again (never a server file link). */
  const mediaForResend = async (conversationId: string, message: ChatMessage) => {
    let url = message.mediaUrl;
    let mimeType = message.mediaMimeType;
    let fileName = message.mediaFileName;
    let mediaType = message.mediaType;
    if (!url) {
      const record = await fetchMessageMedia(conversationId, message.id);
      url = typeof record.mediaUrl === 'string' ? record.mediaUrl : undefined;
      mimeType = typeof record.mediaMimeType === 'string' ? record.mediaMimeType : undefined;
      fileName = typeof record.mediaFileName === 'string' ? record.mediaFileName : undefined;
      mediaType = typeof record.mediaType === 'string' ? record.mediaType : undefined;
    }
    if (!url) throw new Error('No media to send');
    return { url: await resendableMediaUrl(url, mimeType), mimeType, fileName, kind: kindOfMediaType(mediaType) };
  };

  const retrySend = async (message: ChatMessage) => {
    setMessages((current) => patchMessage(current, message.id, { status: 'sending' }));
    try {
      let sent: ChatMessage;
      if (!hasMediaToSend(message)) {
        sent = await sendMessage(id, message.content, quoteOf(message));
      } else {
        const media = await mediaForResend(id, message);
        sent = await sendMediaMessage(id, media.url, media.kind, {
          mimeType: media.mimeType,
          fileName: media.fileName,
          quoted: quoteOf(message),
          caption: resendCaption(message.content),
        });
      }
      setMessages((current) => replaceSent(current, message.id, sent));
    } catch {
      setMessages((current) => patchMessage(current, message.id, { status: 'failed' }));
    }
  };

  const pickMedia = async (source: 'camera' | 'library' | 'video') => {
    try {
      const result = source === 'camera' ? await takePhoto(0.8) : await pickFromLibrary(source === 'library' ? 'images' : 'videos', 0.8, 10);
      if (result.status === 'denied') {
        showAlert('Permission required', source === 'camera' ? 'Camera access is needed to take photos.' : 'Photo library access is needed.');
        return;
      }
      if (!result.items.length) return;
      const quote = takeQuote();
      for (const [index, item] of result.items.entries()) {
        rememberLocalFile(item.uri);
        const isVideo = item.isVideo || source === 'video';
        await sendMedia(item.uri, isVideo ? 'video' : 'image', {
          mimeType: item.mimeType || (isVideo ? 'video/mp4' : 'image/jpeg'),
          fileName: item.fileName || `media_${Date.now()}.${isVideo ? 'mp4' : 'jpg'}`,
          quoted: index === 0 ? quote : undefined,
        });
      }
    } catch {
      // a failed permission request or picker ends the pick quietly
    }
  };

  const pickDocument = async () => {
    try {
      const file = await pickAnyDocument();
      if (!file) return;
      rememberLocalFile(file.uri);
      await sendMedia(file.uri, 'document', { mimeType: file.mimeType || 'application/octet-stream', fileName: file.name, quoted: takeQuote() });
    } catch {
      // picker failures end quietly
    }
  };

  const startRecording = async () => {
    try {
      const outcome = await recorder.start();
      if (outcome === 'denied') showAlert('Permission required', 'Microphone access is needed to record.');
    } catch {
      toast.error('Could not start recording');
    }
  };

  const stopRecording = async (send: boolean) => {
    const shownMs = recorder.durationMs;
    try {
      const file = await recorder.stop();
      if (!send || !file) return;
      rememberLocalFile(file.uri);
      const ms = file.durationMs || shownMs || 0;
      void sendMedia(file.uri, 'audio', {
        mimeType: 'audio/m4a',
        fileName: `voice_${Date.now()}.m4a`,
        durationSec: Math.round(ms / 1000),
        quoted: takeQuote(),
      });
    } catch {
      toast.error('Could not save the recording');
    }
  };

  // ----- AI -----

  const ownMode = conversation?.chatbotModeOverride ?? null;
  const shownMode = ownMode ?? channelMode ?? null;

  const runAction = async (verb: string, operation: () => Promise<unknown>) => {
    try {
      await operation();
    } catch {
      showAlert('Action failed', `Could not ${verb} this conversation.`);
      return;
    }
    await loadConversation();
  };

  const chooseMode = (mode: AiMode | null) => {
    setSheet(null);
    void runAction('update AI for', () => setConversationOverride(id, mode));
  };

  const acceptSuggestion = () => {
    const current = suggestionRef.current;
    if (!current) return;
    setText(current.text);
    dismissSuggestion(current.logId).catch(() => {});
    setSuggestion(null);
  };

  const dismissCurrent = () => {
    const current = suggestionRef.current;
    if (!current) return;
    dismissSuggestion(current.logId).catch(() => {});
    setSuggestion(null);
  };

  const sendSuggestion = async () => {
    const current = suggestionRef.current;
    if (!current || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    setSuggestion(null);
    const tempId = `temp-ai-${Date.now()}`;
    setMessages((list) => [
      ...list,
      { id: tempId, conversationId: id, content: current.text, direction: 'out', isAi: true, status: 'sending', createdAt: new Date().toISOString(), hasMedia: false },
    ]);
    try {
      const sent = await sendMessage(id, current.text);
      setMessages((list) => replaceSent(list, tempId, sent));
      dismissSuggestion(current.logId).catch(() => {});
      hapticSend();
    } catch {
      setMessages((list) => patchMessage(list, tempId, { status: 'failed' }));
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  };

  const redoSuggestion = async () => {
    const current = suggestionRef.current;
    if (!current || aiWritingRef.current || redoRef.current) return;
    redoRef.current = true;
    const logId = current.logId;
    setAiWriting(true);
    const outcome = await regenerateThenDismiss({ regenerate: () => regenerateSuggestion(id), dismissOld: () => dismissSuggestion(logId) });
    redoRef.current = false;
    if (outcome.ok) {
      setSuggestion((s) => (s && s.logId === logId ? null : s));
    } else {
      setAiWriting(false);
      toast.error(outcome.message);
    }
  };

  // ----- message actions -----

  const toggleReaction = useCallback(
    async (message: ChatMessage, emoji: string) => {
      setPicked(null);
      const held = messagesRef.current.find((m) => m.id === message.id) ?? message;
      const before = held.reactions;
      setMessages((current) => patchMessage(current, message.id, { reactions: toggleReactionMap(before, emoji, userId || '__me__') }));
      try {
        const updated = await reactToMessage(id, message.id, emoji);
        setMessages((current) => patchMessage(current, message.id, { reactions: updated.reactions }));
      } catch {
        // The server kept the old reactions, so the thread shows them again.
        setMessages((current) => patchMessage(current, message.id, { reactions: before }));
        toast.error('Could not react to that message');
      }
    },
    [id, userId],
  );

  const openForward = () => {
    setForwardOpen(true);
    fetchConversations({ limit: 30 })
      .then((page) => setForwardTargets(page.items.filter((c) => c.id !== id)))
      .catch(() => toast.error('Could not load conversations'));
  };

  const closeForward = () => {
    setForwardOpen(false);
    setPicked(null);
  };

  const forwardMessage = async (target: Conversation) => {
    const message = picked;
    if (!message || forwardingRef.current) return;
    forwardingRef.current = true;
    setForwarding(true);
    try {
      if (hasMediaToSend(message)) {
        const media = await mediaForResend(id, message);
        await sendMediaMessage(target.id, media.url, media.kind, { mimeType: media.mimeType, fileName: media.fileName, caption: resendCaption(message.content) });
      } else {
        await sendMessage(target.id, message.content);
      }
      hapticSuccess();
      toast.success(`Forwarded to ${target.displayName}`);
      setForwardOpen(false);
      setPicked(null);
    } catch {
      toast.error('Could not forward that message');
    } finally {
      forwardingRef.current = false;
      setForwarding(false);
    }
  };

  // ----- actions sheet -----

  const phoneText = useMemo(() => {
    const shown = formatPhoneDisplay(conversation?.contactPhone);
    return shown && shown !== conversation?.displayName ? shown : null;
  }, [conversation]);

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

  const business = conversation ? businessForAccount(conversation.accountId) : null;
  const layout = business?.layout ?? null;
  const frontDesk = useFrontDeskEnabled(layout === 'hotel' ? business?.id : null);
  const gates = panelGates(viewAreas, frontDesk.enabled);
  const offersOrders = gates.orders && user?.ordersEnabled === true && (!layout || layout === 'ecom');
  const offersBookings = gates.bookings && user?.bookingsEnabled === true && (!layout || layout === 'hotel');
  const offersTours = gates.tours && user?.tourEnabled === true && (!layout || layout === 'tour');
  const contactId = conversation?.contactId;

  const openCreator = (name: SheetName) => {
    if (!contactId) {
      setSheet(null);
      toast.info('This conversation has no contact yet');
      return;
    }
    setSheet(name);
  };

  const created = () => {
    setSheet(null);
    hapticSuccess();
    void loadConversation();
  };

  const viewContact = () => {
    setSheet(null);
    if (!contactId) return;
    const routeParams: Record<string, string> = { id: contactId, conversationId: id };
    if (business) routeParams.kb = business.id;
    router.push({ pathname: '/(tabs)/contacts/[id]', params: routeParams } as never);
  };

  const showActions = () => setSheet('actions');

  // ----- list -----

  const reversed = useMemo(() => messages.slice().reverse(), [messages]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Inverted: the offset is the distance from the newest message.
    setShowFab(event.nativeEvent.contentOffset.y > SCROLL_TO_BOTTOM_DISTANCE);
  };

  const pickForSheet = useCallback((message: ChatMessage) => setPicked(message), []);

  const renderItem = useCallback(
    ({ item }: { item: ChatMessage }) => {
      const failed = (item.status ?? '').toLowerCase() === 'failed';
      const bubble = (
        <MessageBubble
          message={item}
          pending={item.status === 'sending'}
          failed={failed}
          conversationId={id}
          currentUserId={userId}
          onLongPress={pickForSheet}
          onReactionPress={toggleReaction}
        />
      );
      if (!failed) return bubble;
      return (
        <Pressable accessibilityRole="button" onPress={() => void retrySend(item)}>
          {bubble}
          <Text style={styles.retry}>Tap to retry</Text>
        </Pressable>
      );
    },
    // retrySend reads only stable values and state setters
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [id, userId, pickForSheet, toggleReaction, styles],
  );

  let area;
  if (firstLoad && id) area = <ListSkeleton rows={SKELETON_ROWS} />;
  else if (loadFailed || !id) area = <ErrorState message="Could not load this conversation." onRetry={retryLoad} />;
  else if (messages.length === 0)
    area = <EmptyState icon="message" title="No messages yet" subtitle="Send a message to start the conversation." />;
  else
    area = (
      <View style={styles.flex}>
        <FlatList
          ref={listRef}
          testID="message-list"
          data={reversed}
          inverted
          keyExtractor={(m) => m.id}
          renderItem={renderItem}
          onEndReached={() => void loadOlderMessages()}
          onEndReachedThreshold={0.3}
          maintainVisibleContentPosition={{ minIndexForVisible: 0, autoscrollToTopThreshold: 100 }}
          onScroll={onScroll}
          scrollEventThrottle={16}
          initialNumToRender={20}
          maxToRenderPerBatch={10}
          windowSize={5}
          keyboardShouldPersistTaps="handled"
          ListHeaderComponent={typing ? <TypingBubble /> : null}
          ListFooterComponent={olderLoading ? <ActivityIndicator style={styles.older} size="small" color={colors.accent} /> : null}
          contentContainerStyle={styles.listContent}
        />
        <ScrollToBottomFAB visible={showFab} onPress={() => listRef.current?.scrollToOffset({ offset: 0, animated: true })} />
      </View>
    );

  const windowClosed = replyWindow.applies && !replyWindow.isOpen && conversation !== null;
  const showCard = aiWriting || hasSuggestionText(suggestion);
  const bottomPad = { paddingBottom: Math.max(insets.bottom, 10) };

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <ChatHeader
        conversation={conversation}
        shownMode={shownMode}
        ownMode={ownMode !== null}
        phoneText={phoneText}
        onBack={() => router.back()}
        onAiPress={() => setSheet('ai')}
        onPhonePress={copyNumber}
        onActions={showActions}
      />
      <ConnectionStatusBar />
      <KeyboardAvoidingView style={styles.flex} behavior="padding">
        {area}
        {showCard ? (
          <AISuggestionCard
            loading={aiWriting}
            suggestion={suggestion}
            sending={sending}
            onAccept={acceptSuggestion}
            onSend={() => void sendSuggestion()}
            onDismiss={dismissCurrent}
            onRegenerate={() => void redoSuggestion()}
          />
        ) : null}
        {replyTarget ? (
          <ReplyBar
            target={replyTarget}
            senderName={replyTarget.senderName || (replyTarget.direction === 'out' ? 'You' : conversation?.displayName)}
            onCancel={() => setReplyTarget(null)}
          />
        ) : null}
        {recorder.isRecording ? (
          <RecordingBar durationMs={recorder.durationMs} onDiscard={() => void stopRecording(false)} onSend={() => void stopRecording(true)} />
        ) : null}
        {replyWindow.applies && replyWindow.isOpen ? <WindowCountdown msLeft={replyWindow.msLeft} /> : null}
        <View style={[styles.bottom, bottomPad]}>
          {windowClosed && conversation ? (
            <WindowClosedNotice conversation={conversation} />
          ) : (
            <Composer
              text={text}
              onChangeText={setText}
              sending={sending}
              recording={recorder.isRecording}
              onSend={() => void sendTextMessage()}
              onAttach={() => setSheet('attach')}
              onRecord={() => void startRecording()}
            />
          )}
        </View>
      </KeyboardAvoidingView>

      <ActionSheet
        visible={sheet === 'ai'}
        onClose={() => setSheet(null)}
        title="AI for this conversation"
        message={
          ownMode
            ? 'This conversation has its own AI setting.'
            : channelMode
              ? `Following the channel default (${AI_MODE_LABEL[channelMode]}).`
              : 'Following the channel default.'
        }
      >
        {(['OFF', 'SUGGESTIVE', 'AUTOPILOT'] as const).map((mode) => (
          <SheetRow key={mode} label={AI_MODE_LABEL[mode]} selected={shownMode === mode} onPress={() => chooseMode(mode)} />
        ))}
        {ownMode ? <SheetRow label="Use channel default" subtle onPress={() => chooseMode(null)} /> : null}
      </ActionSheet>

      <ActionSheet visible={sheet === 'attach'} onClose={() => setSheet(null)} title="Send attachment">
        <SheetRow label="Take photo" onPress={() => (setSheet(null), void pickMedia('camera'))} />
        <SheetRow label="Photo from library" onPress={() => (setSheet(null), void pickMedia('library'))} />
        <SheetRow label="Video" onPress={() => (setSheet(null), void pickMedia('video'))} />
        <SheetRow label="Document" onPress={() => (setSheet(null), void pickDocument())} />
        <SheetRow label="Voice message" onPress={() => (setSheet(null), void startRecording())} />
      </ActionSheet>

      <ActionSheet visible={picked !== null && !forwardOpen} onClose={() => setPicked(null)} title="Message">
        <View style={styles.reactions}>
          {REACTIONS.map((emoji) => (
            <Pressable
              key={emoji}
              accessibilityRole="button"
              accessibilityLabel={`React ${emoji}`}
              onPress={() => picked && void toggleReaction(picked, emoji)}
              style={styles.reaction}
            >
              <Text style={styles.reactionText}>{emoji}</Text>
            </Pressable>
          ))}
        </View>
        <SheetRow
          label="Reply"
          onPress={() => {
            setReplyTarget(picked);
            setPicked(null);
          }}
        />
        <SheetRow label="Forward" onPress={openForward} />
      </ActionSheet>

      <ActionSheet visible={forwardOpen} onClose={closeForward} title="Forward to" message={forwarding ? 'Sending…' : undefined}>
        {forwardTargets.length === 0 ? (
          <Text style={styles.none}>No other conversations.</Text>
        ) : (
          forwardTargets.map((target) => (
            <SheetRow key={target.id} label={target.displayName} onPress={() => !forwarding && void forwardMessage(target)} />
          ))
        )}
      </ActionSheet>

      <ActionSheet visible={sheet === 'actions'} onClose={() => setSheet(null)} title="Conversation">
        <SheetRow label="Assign to me" onPress={() => (setSheet(null), void runAction('assign', () => acceptConversation(id)))} />
        <SheetRow label="Mark resolved" onPress={() => (setSheet(null), void runAction('resolve', () => resolveConversation(id)))} />
        <SheetRow label="Schedule follow-up" onPress={() => setSheet('followUp')} />
        {contactId ? (
          <SheetRow label="View contact" onPress={viewContact} />
        ) : phoneText ? (
          <SheetRow label={`Copy number  ${phoneText}`} onPress={() => (setSheet(null), copyNumber())} />
        ) : null}
        {offersOrders ? <SheetRow label="New order" onPress={() => openCreator('orderCreator')} /> : null}
        {offersOrders && contactId ? <SheetRow label="View orders" onPress={() => setSheet('orderList')} /> : null}
        {offersBookings ? (
          <SheetRow label={frontDesk.enabled ? 'New reservation' : 'New booking'} onPress={() => openCreator('bookingCreator')} />
        ) : null}
        {offersTours ? <SheetRow label="New tour booking" onPress={() => openCreator('tourCreator')} /> : null}
      </ActionSheet>

      {contactId && offersOrders ? (
        <>
          <OrderCreatorSheet
            visible={sheet === 'orderCreator'}
            contactId={contactId}
            conversationId={id}
            accountId={conversation?.accountId}
            onOrderCreated={created}
            onDismiss={() => setSheet(null)}
          />
          <OrderListSheet contactId={sheet === 'orderList' ? contactId : null} onDismiss={() => setSheet(null)} />
        </>
      ) : null}
      {contactId && offersBookings ? (
        <BookingCreatorSheet
          visible={sheet === 'bookingCreator'}
          contactId={contactId}
          conversationId={id}
          accountId={conversation?.accountId}
          onBookingCreated={created}
          onDismiss={() => setSheet(null)}
        />
      ) : null}
      {contactId && offersTours ? (
        <TourBookingCreatorSheet
          visible={sheet === 'tourCreator'}
          contactId={contactId}
          conversationId={id}
          accountId={conversation?.accountId}
          onBookingCreated={created}
          onDismiss={() => setSheet(null)}
        />
      ) : null}
      {id ? <ScheduleFollowUpSheet visible={sheet === 'followUp'} onDismiss={() => setSheet(null)} conversationId={id} initialText={text} /> : null}
    </View>
  );
}

const makeStyles = (c: ColorPalette) => ({
  screen: { flex: 1, backgroundColor: c.bg.chat },
  flex: { flex: 1 },
  listContent: { paddingVertical: 8 },
  older: { marginVertical: 10 },
  retry: { alignSelf: 'flex-end' as const, marginRight: 14, marginBottom: 4, fontSize: 11, color: c.semantic.danger.text },
  bottom: { backgroundColor: c.bg.primary },
  reactions: { flexDirection: 'row' as const, justifyContent: 'space-between' as const, paddingVertical: 10 },
  reaction: { width: 44, height: 44, borderRadius: 22, backgroundColor: c.bg.tertiary, alignItems: 'center' as const, justifyContent: 'center' as const },
  reactionText: { fontSize: 22 },
  none: { color: c.text.muted, fontSize: 14, paddingVertical: 14 },
});
