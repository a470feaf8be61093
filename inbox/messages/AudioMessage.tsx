/*
 * Draws a playable audio message: a round button, a progress bar with one line of text, and a
 * transcript or a note that transcribing failed. The media link and its loading and failed flags
 * come in as props, and the playback hook turns the link into a player with a position and a
 * duration. Progress and label are worked out afresh on each render from those values, so no
 * playback state is kept here. The one button retries, pauses, restarts or plays, depending on
 * that same state.
 */
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { allowSilentPlayback, useAudioPlayback } from '../../foundation/platform/audio';
import { spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { IconButton } from '../../foundation/ui';

import { audioTimeLabel, resolveAudioDuration } from './media';
import type { PlayerProps } from './playerProps';

export type AudioMessageProps = PlayerProps & {
  durationSec?: number;
  transcript?: string;
  /**
   * Only 'failed' is acted on, and only when there is no transcript text; other values show
   * nothing.
   */
  transcriptStatus?: string;
  isVoiceNote?: boolean;
};

export function AudioMessage({ uri, headers, loading, failed, onRetry, durationSec, transcript, transcriptStatus, outgoing, isVoiceNote }: AudioMessageProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // Hooks must run on every render, so a message whose link has not arrived passes undefined
  // instead of skipping the call.
  const player = useAudioPlayback(uri ? { uri, headers } : undefined);

  useEffect(() => {
    // A refusal is ignored, so the player still renders and can be tried.
    allowSilentPlayback().catch(() => {});
  }, []);

  const duration = resolveAudioDuration(player.duration, durationSec);
  // An unknown duration gives 0 rather than a division by zero, and a position past the end is
  // held at 1. At 15 of 60 seconds this is 0.25, a bar 25% wide.
  const progress = duration > 0 ? Math.min(1, player.position / duration) : 0;
  // The order decides: loading hides an earlier failure, and a failure hides the times. The
  // generic names appear only while the duration is unknown.
  const label = loading
    ? 'Loading…'
    : failed
      ? 'Tap to retry'
      : duration > 0
        ? audioTimeLabel(player.position, duration)
        : isVoiceNote
          ? 'Voice message'
          : 'Audio';

  const toggle = () => {
    if (failed) {
      onRetry?.();
      return;
    }
    if (!uri) return;
    // Checked before the end test below, so a tap in the last moments of playback pauses rather
    // than restarts.
    if (player.playing) {
      player.pause();
      return;
    }
    // Within a quarter second of the end counts as finished: for a 10 second clip, a position of
    // 9.75 or more rewinds first. Playing starts even if the seek fails.
    if (duration > 0 && player.position >= duration - 0.25) {
      player.seekTo(0).catch(() => {}).finally(() => player.play());
      return;
    }
    player.play();
  };

  const fg = outgoing ? colors.bubble.ink : colors.accent;
  const tone = outgoing
    ? { fill: styles.outFill, track: styles.outTrack, muted: styles.outMuted, ink: styles.outInk, divider: styles.outDivider }
    : { fill: styles.inFill, track: styles.inTrack, muted: styles.inMuted, ink: styles.inInk, divider: styles.inDivider };
  return (
    <View style={styles.wrap}>
      <View style={styles.row}>
        <IconButton
          icon={failed ? 'alert' : player.playing ? 'pause' : 'play'}
          iconSize={16}
          iconColor={fg}
          busy={loading}
          accessibilityLabel={player.playing ? 'Pause voice message' : 'Play voice message'}
          hitSlop={PLAY_SLOP}
          onPress={toggle}
          style={[styles.button, tone.fill]}
        />
        <View style={styles.info}>
          <View style={[styles.track, tone.track]}>
            <View style={[styles.fill, { width: `${progress * 100}%`, backgroundColor: fg }]} />
          </View>
          <Text style={[styles.label, tone.muted]} numberOfLines={1}>
            {label}
          </Text>
        </View>
      </View>
      {transcript ? (
        <View style={[styles.transcript, tone.divider]}>
          <Text style={[styles.transcriptLabel, tone.muted]}>Transcript</Text>
          <Text style={[styles.transcriptText, tone.ink]}>{transcript}</Text>
        </View>
      ) : transcriptStatus === 'failed' ? (
        <Text style={[styles.transcriptLabel, styles.noTranscript, tone.muted]}>Could not transcribe</Text>
      ) : null}
    </View>
  );
}

// The round play button and its touch area, and the least width of the player.
const PLAY_SIDE = 34;
const PLAY_SLOP = 8;
const MIN_WIDTH = 200;
/**
 * Used as height and as corner radius, which rounds the bar's ends fully.
 */
const TRACK = 3;

const makeStyles = (c: ColorPalette) => ({
  wrap: { minWidth: MIN_WIDTH },
  row: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: spacing.md },
  button: { width: PLAY_SIDE, height: PLAY_SIDE },
  info: { flex: 1 },
  track: { height: TRACK, borderRadius: TRACK, overflow: 'hidden' as const, marginBottom: spacing.xs },
  fill: { height: TRACK },
  label: { ...typography.small, fontVariant: ['tabular-nums' as const] },
  transcript: { borderTopWidth: 1, marginTop: spacing.sm, paddingTop: spacing.sm },
  transcriptLabel: typography.badge,
  noTranscript: { textTransform: 'none' as const, marginTop: spacing.sm },
  transcriptText: { ...typography.caption, fontStyle: 'italic' as const, marginTop: spacing.xs / 2 },
  inFill: { backgroundColor: c.bg.tertiary },
  inTrack: { backgroundColor: c.bg.tertiary },
  inMuted: { color: c.text.muted },
  inInk: { color: c.text.primary },
  inDivider: { borderTopColor: c.border.default },
  outFill: { backgroundColor: c.bubble.fill },
  outTrack: { backgroundColor: c.bubble.line },
  outMuted: { color: c.bubble.inkMuted },
  outInk: { color: c.bubble.ink },
  outDivider: { borderTopColor: c.bubble.line },
});
