// One document row's logic: its state through the documents' reducer, "Open" (download
// and share, once at a time) and "Send" (asked first, sent once at a time).
import { useReducer } from 'react';

import { sharePdf, showAlert, toast } from '../../foundation/ui';
import { useSendDocument } from '../queries';
import { documentPdfUrl } from './api';
import {
  documentActionsReducer,
  documentChannelLabel,
  documentFilename,
  initialDocumentActionsState,
  isRefusal,
  sendConfirmText,
  sendFailEvent,
  supportsLanguage,
  type DocumentKind,
  type DocumentLanguage,
  type DocumentTarget,
  type SendFailEvent,
} from './model';

/**
 * A send runs from ask to start to one of the two useSendDocument callbacks, each of which
 * dispatches to the reducer before it tells the user anything. The hook shows its own alerts and
 * toasts, so a view needs just the two busy flags and the two press handlers.
 */
export function useDocumentRow(target: DocumentTarget, kind: DocumentKind, label: string) {
  const [state, dispatch] = useReducer(documentActionsReducer, initialDocumentActionsState);
  const lower = label.toLowerCase();
  const cancel = () => dispatch({ type: 'sendCancel' });

  const send = useSendDocument({
    onDone: (result) => {
      // A null or undefined result skips this branch and counts as sent: sendDone then carries
      // channel null.
      if (result && !result.sent) {
        // The server answered but sent nothing: that is no success.
        dispatch({ type: 'sendFail', status: null, message: `${label} was not sent.` });
        showAlert('Not sent', `${label} was not sent. The guest may have no chat to receive it.`, [{ text: 'OK', onPress: cancel }], {
          cancelable: true,
          onDismiss: cancel,
        });
        return;
      }
      dispatch({ type: 'sendDone', channel: result?.channel ?? null });
      toast.success(`${label} sent on ${documentChannelLabel(result?.channel)}`);
    },
    onFailed: (failure) => {
      // A refusal gives the server's reason; a send that got no answer may have gone out.
      const event: SendFailEvent =
        failure.kind === 'refused' ? sendFailEvent(failure.error) : { type: 'sendFail', status: null, message: failure.text };
      dispatch(event);
      // Try again is left out for a refusal. In the view tests a 422 gets just OK, while a 500 and
      // an unanswered send, whose status is null, get Cancel and Try again.
      if (isRefusal(event.status)) {
        showAlert('Not sent', event.message, [{ text: 'OK', onPress: cancel }], { cancelable: true, onDismiss: cancel });
      } else {
        // Try again goes straight to start, without the first question. start is declared further
        // down, which works because the arrow function reads it on the tap, after the hook body
        // has run.
        showAlert(
          'Could not send',
          event.message,
          [
            { text: 'Cancel', style: 'cancel', onPress: cancel },
            { text: 'Try again', onPress: () => start() },
          ],
          { cancelable: true, onDismiss: cancel },
        );
      }
    },
  });

  const start = () => {
    // run comes before the dispatch: when it declines, the row does not enter the sending state
    // for a send that never began.
    if (!send.run({ target, kind })) return;
    dispatch({ type: 'sendStart' });
  };

  const download = async (lang?: DocumentLanguage) => {
    if (state.downloading) return;
    dispatch({ type: 'downloadStart' });
    await sharePdf(documentPdfUrl(target, kind, lang), {
      fileName: documentFilename(target, kind, lang ?? 'en'),
      preferServerName: true,
      dialogTitle: `Share ${lower}`,
      errorFallback: `Could not open the ${lower}.`,
    });
    dispatch({ type: 'downloadDone' });
  };

  const open = () => {
    if (state.downloading) return;
    // Without a language choice, download gets no lang: the URL is built with undefined, while the
    // file name falls back to 'en'.
    if (!supportsLanguage(target, kind)) {
      void download();
      return;
    }
    showAlert(label, 'Which language?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Bangla', onPress: () => void download('bn') },
      { text: 'English', onPress: () => void download('en') },
    ]);
  };

  // Either source is enough to block a second question, so the button stays busy until the reducer
  // and the mutation have both finished.
  const sending = state.send.phase === 'sending' || send.busy;
  const ask = () => {
    if (sending) return;
    dispatch({ type: 'sendAsk' });
    showAlert(
      'Send to guest?',
      sendConfirmText(kind, target.number),
      [
        { text: 'Cancel', style: 'cancel', onPress: cancel },
        { text: 'Send', onPress: start },
      ],
      { cancelable: true, onDismiss: cancel },
    );
  };

  return { downloading: state.downloading, sending, open, ask };
}
