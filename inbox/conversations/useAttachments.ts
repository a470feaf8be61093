/** Picking photos, videos and documents, and recording voice notes, for the conversation's sends. */
import { useVoiceRecorder } from '../../foundation/platform/audio';
import { pickAnyDocument } from '../../foundation/platform/documentPicker';
import { pickFromLibrary, takePhoto } from '../../foundation/platform/imagePicker';
import { showAlert, toast } from '../../foundation/ui';

import type { AttachmentKind } from './api';
import { rememberLocalFile } from './localFiles';
import type { QuoteFields } from './records';
import type { SendMediaOptions } from './thread';

export const PICTURE_QUALITY = 0.8;
export const MAX_LIBRARY_PICKS = 10;

export type PickSource = 'camera' | 'library' | 'video';

type Options = {
  sendMedia: (localUri: string, kind: AttachmentKind, options: SendMediaOptions) => Promise<void>;
  /** The reply's quote, once per pick: it clears the reply target. */
  takeQuote: () => QuoteFields | undefined;
};

export function useAttachments({ sendMedia, takeQuote }: Options) {
  const recorder = useVoiceRecorder();

  // Items go out strictly one at a time: each send is awaited before the next begins, so the sends
  // start in the order the picker returned them.
  const pickMedia = async (source: PickSource) => {
    try {
      const result =
        source === 'camera'
          ? await takePhoto(PICTURE_QUALITY)
          : await pickFromLibrary(source === 'library' ? 'images' : 'videos', PICTURE_QUALITY, MAX_LIBRARY_PICKS);
      if (result.status === 'denied') {
        showAlert('Permission required', source === 'camera' ? 'Camera access is needed to take photos.' : 'Photo library access is needed.');
        return;
      }
      if (!result.items.length) return;
      // Taken only once there is something to send: a denied permission or an empty pick has
      // returned by now, so the reply target survives a cancelled pick.
      const quote = takeQuote();
      // One after the other; a failed one (which says so itself) does not stop the rest.
      for (const [index, item] of result.items.entries()) {
        rememberLocalFile(item.uri);
        // Picking from the 'video' source makes an item a video even when the picker did not flag
        // it. The fallbacks follow this flag, so an unflagged item from that source without type
        // or name goes out as video/mp4, named media_<ms>.mp4.
        const isVideo = item.isVideo || source === 'video';
        // Of three picks, only the one at index 0 carries the quote; the other two go out as plain
        // messages.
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
      // takeQuote() runs as the arguments are built, after the check for no file, so closing the
      // picker leaves the reply target in place.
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
    // Read before the recorder is stopped, as the fallback for a file that reports no duration or
    // 0.
    const shownMs = recorder.durationMs;
    try {
      const file = await recorder.stop();
      // The recorder is stopped in both cases. With `send` false the result is dropped here,
      // before the quote is taken, so a discarded recording keeps the reply target.
      if (!send || !file) return;
      rememberLocalFile(file.uri);
      const ms = file.durationMs || shownMs || 0;
      // Not awaited, so stopRecording resolves while the upload may still be running. The length
      // is sent in whole seconds: 2,600 ms becomes 3, and 400 ms becomes 0.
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

  return {
    recording: recorder.isRecording,
    recordedMs: recorder.durationMs,
    pickMedia,
    pickDocument,
    startRecording,
    stopRecording,
  };
}
