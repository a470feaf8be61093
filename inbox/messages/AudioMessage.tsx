import { useEffect } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { allowSilentPlayback, useAudioPlayback } from '../../foundation/platform/audio';
import { useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { Icon } from '../../foundation/ui';

import { audioTimeLabel, resolveAudioDuration } from './media';

export type AudioMessageProps = {
  uri?: string;
  loading?: boolean;
  failed?: boolean;
  onRetry?: () => void;
  durationSec?: number;
  transcript?: string;
  transcriptStatus?: string;
  outgoing?: boolean;
  isVoiceNote?: boolean;
};

export function AudioMessage({ uri, loading, failed, onRetry, durationSec, transcript, transcriptStatus, outgoing, isVoiceNote }: AudioMessageProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const player = useAudioPlayback(uri);

  useEffect(() => {
    allowSilentPlayback().catch(() => {});
  }, []);

  const duration = resolveAudioDuration(player.duration, durationSec);
  const progress = duration > 0 ? Math.min(1, player.position / duration) : 0;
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
    if (player.playing) {
      player.pause();
      return;
    }
    if (duration > 0 && player.position >= duration - 0.25) {
      player.seekTo(0).catch(() => {}).finally(() => player.play());
      return;
    }
    player.play();
  };

  const fg = outgoing ? '#ffffff' : colors.accent;
  const muted = outgoing ? 'rgba(255,255,255,0.8)' : colors.text.muted;
  return (
    <View style={styles.wrap}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={player.playing ? 'Pause voice message' : 'Play voice message'}
          hitSlop={8}
          onPress={toggle}
          style={[styles.button, { backgroundColor: outgoing ? 'rgba(255,255,255,0.2)' : colors.bg.tertiary }]}
        >
          {loading ? (
            <ActivityIndicator size="small" color={fg} />
          ) : (
            <Icon name={failed ? 'alert' : player.playing ? 'pause' : 'play'} size={16} color={fg} />
          )}
        </Pressable>
        <View style={styles.info}>
          <View style={[styles.track, { backgroundColor: outgoing ? 'rgba(255,255,255,0.3)' : colors.bg.tertiary }]}>
            <View style={[styles.fill, { width: `${progress * 100}%`, backgroundColor: fg }]} />
          </View>
          <Text style={[styles.label, { color: muted }]} numberOfLines={1}>
            {label}
          </Text>
        </View>
      </View>
      {transcript ? (
        <View style={[styles.transcript, { borderTopColor: outgoing ? 'rgba(255,255,255,0.3)' : colors.border.default }]}>
          <Text style={[styles.transcriptLabel, styles.caps, { color: muted }]}>Transcript</Text>
          <Text style={[styles.transcriptText, { color: outgoing ? '#ffffff' : colors.text.primary }]}>{transcript}</Text>
        </View>
      ) : transcriptStatus === 'failed' ? (
        <Text style={[styles.transcriptLabel, { color: muted, marginTop: 6 }]}>Could not transcribe</Text>
      ) : null}
    </View>
  );
}

const makeStyles = (_c: ColorPalette) => ({
  wrap: { minWidth: 200 },
  row: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 10 },
  button: { width: 34, height: 34, borderRadius: 17, alignItems: 'center' as const, justifyContent: 'center' as const },
  info: { flex: 1 },
  track: { height: 3, borderRadius: 2, overflow: 'hidden' as const, marginBottom: 5 },
  fill: { height: 3 },
  label: { fontSize: 12, fontVariant: ['tabular-nums' as const] },
  transcript: { borderTopWidth: 1, marginTop: 8, paddingTop: 6 },
  transcriptLabel: { fontSize: 10, fontWeight: '600' as const, letterSpacing: 0.4 },
  caps: { textTransform: 'uppercase' as const },
  transcriptText: { fontSize: 13, fontStyle: 'italic' as const, marginTop: 2 },
});
