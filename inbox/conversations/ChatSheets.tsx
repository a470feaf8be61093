// The conversation screen's sheets: its AI mode, the attachment picker, a long-pressed
// message's actions, the forward list and the conversation's own actions.
import { AiModeSheet } from './AiModeSheet';
import { AttachmentSheet } from './AttachmentSheet';
import { ConversationActionsSheet } from './ConversationActionsSheet';
import { ForwardSheet } from './ForwardSheet';
import { MessageActionsSheet } from './MessageActionsSheet';
import type { AiMode, ChatMessage, Conversation } from './records';
import type { useAttachments } from './useAttachments';
import type { ConversationThread } from './useConversationThread';
import { useForward } from './useForward';

/**
 * Null means that none of these three is open. The message actions and the forward list have no
 * name here, as they follow picked and the forward state instead.
 */
export type SheetName = 'ai' | 'actions' | 'attach' | null;

export type ChatSheetsProps = {
  id: string;
  thread: ConversationThread;
  sheet: SheetName;
  setSheet: (sheet: SheetName) => void;
  picked: ChatMessage | null;
  setPicked: (message: ChatMessage | null) => void;
  onReact: (message: ChatMessage, emoji: string) => void;
  onReply: (message: ChatMessage) => void;
  /**
   * The screen's own instance, passed in and not created here, so a recording started from the
   * attachment sheet shows up in the screen's recording bar.
   */
  attachments: ReturnType<typeof useAttachments>;
  phoneText: string | null;
  onCopyNumber: () => void;
  composerText: string;
};

/**
 * Shows the sheets from two independent switches. The sheet prop opens one of the three named
 * ones; a picked message opens its actions, which give way to the forward list once forward.open
 * is true. The pick has to stay set during forwarding, because forwardTo reads the message from
 * it.
 */
export function ChatSheets(props: ChatSheetsProps) {
  const { id, thread, sheet, setSheet, picked, setPicked, attachments } = props;
  const forward = useForward(id, () => setPicked(null));
  const close = () => setSheet(null);
  const ownMode = thread.conversation?.chatbotModeOverride ?? null;

  // Closes the sheet before passing the mode on, so it does not stay up for the result. The mode
  // may be null, the value ownMode has when the conversation has no override.
  const chooseMode = (mode: AiMode | null) => {
    close();
    thread.setAiMode(mode);
  };
  const forwardTo = (target: Conversation) => {
    if (picked) forward.forwardMessage(picked, target);
  };

  return (
    <>
      <AiModeSheet visible={sheet === 'ai'} onClose={close} ownMode={ownMode} channelMode={thread.channelMode} onChoose={chooseMode} />
      <AttachmentSheet
        visible={sheet === 'attach'}
        onClose={close}
        onPickMedia={(source) => void attachments.pickMedia(source)}
        onPickDocument={() => void attachments.pickDocument()}
        onRecord={() => void attachments.startRecording()}
      />
      <MessageActionsSheet
        visible={picked !== null && !forward.open}
        onClose={() => setPicked(null)}
        onReact={(emoji) => picked && props.onReact(picked, emoji)}
        onReply={() => {
          // The message becomes the composer's reply target, which brings up the reply bar;
          // clearing the pick afterwards closes this sheet.
          if (picked) props.onReply(picked);
          setPicked(null);
        }}
        onForward={forward.openForward}
      />
      <ForwardSheet
        forward={forward}
        onClose={() => {
          // Both states need resetting. If only the forward list were hidden, the message would
          // still be picked and its actions sheet would come back.
          forward.hide();
          setPicked(null);
        }}
        onPick={forwardTo}
      />
      <ConversationActionsSheet
        visible={sheet === 'actions'}
        onClose={close}
        conversationId={id}
        conversation={thread.conversation}
        phoneText={props.phoneText}
        onCopyNumber={props.onCopyNumber}
        onAssign={thread.assign}
        onResolve={thread.resolve}
        onCreated={() => void thread.loadConversation()}
        composerText={props.composerText}
      />
    </>
  );
}
