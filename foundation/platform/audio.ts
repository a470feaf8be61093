/*
 * Wraps expo-audio in two hooks, one for playing a source and one for recording voice. Playback
 * reports seconds and recording milliseconds, with 0 where the library gives no usable number.
 * Both work under the one audio mode of the app: starting a recording switches it to allow
 * recording, and stopping switches that off again.
 */
import {
  RecordingPresets,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  useAudioPlayer,
  useAudioPlayerStatus,
  useAudioRecorder,
  useAudioRecorderState,
} from 'expo-audio';
import { useCallback, useMemo } from 'react';

import type { MediaSource } from './mediaSource';

export type AudioPlayback = {
  playing: boolean;
  /** seconds */
  position: number;
  /** seconds; 0 when unknown */
  duration: number;
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
};

/** Lets playback be heard with the phone on silent. */
export function allowSilentPlayback(): Promise<void> {
  return setAudioModeAsync({ playsInSilentMode: true });
}

export function useAudioPlayback(source: MediaSource | undefined): AudioPlayback {
  // Without a source the player is created empty, because hooks must run on every render.
  const player = useAudioPlayer(source ? { uri: source.uri, headers: source.headers } : null);
  const status = useAudioPlayerStatus(player);
  // A new object is made whenever the position moves, so effects that depend on the whole object
  // rerun during playback.
  return useMemo(
    () => ({
      playing: Boolean(status.playing),
      position: Number(status.currentTime) || 0,
      duration: Number(status.duration) || 0,
      play: () => player.play(),
      pause: () => player.pause(),
      seekTo: (seconds: number) => player.seekTo(seconds),
    }),
    [player, status.playing, status.currentTime, status.duration],
  );
}

export type VoiceRecorder = {
  isRecording: boolean;
  durationMs: number;
  /** 'denied' when the microphone is refused; throws when the recorder fails. */
  start(): Promise<'started' | 'denied'>;
  /** Stops and returns the file, or null when the recorder left none. */
  stop(): Promise<{ uri: string; durationMs: number } | null>;
};

export function useVoiceRecorder(): VoiceRecorder {
  const recorder = useAudioRecorder(RecordingPresets.HIGH_QUALITY);
  const state = useAudioRecorderState(recorder);
  const durationMs = Number(state.durationMillis) || 0;

  const start = useCallback(async () => {
    const permission = await requestRecordingPermissionsAsync();
    if (!permission.granted) return 'denied' as const;
    // The mode must allow recording before the recorder is prepared; a refused permission has
    // returned above and leaves the mode untouched.
    await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
    await recorder.prepareToRecordAsync();
    recorder.record();
    return 'started' as const;
  }, [recorder]);

  const stop = useCallback(async () => {
    // Read before stop() and from the recorder itself, because state would hold the value of an
    // earlier render.
    const recorded = Number(recorder.getStatus?.().durationMillis) || 0;
    await recorder.stop();
    await setAudioModeAsync({ allowsRecording: false, playsInSilentMode: true });
    const uri = recorder.uri;
    return uri ? { uri, durationMs: recorded } : null;
  }, [recorder]);

  return { isRecording: Boolean(state.isRecording), durationMs, start, stop };
}
