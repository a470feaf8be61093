import { useVideoPlayer, VideoView } from 'expo-video';
import type { StyleProp, ViewStyle } from 'react-native';

import type { MediaSource } from './mediaSource';

type Props = { source: MediaSource | null; style?: StyleProp<ViewStyle> };

/** The native video view with the platform's own controls; it does not start by itself or loop. */
export function NativeVideoPlayer({ source, style }: Props) {
  const player = useVideoPlayer(source ? { uri: source.uri, headers: source.headers } : null, (p) => {
    p.loop = false;
  });
  return <VideoView player={player} style={style} nativeControls contentFit="contain" />;
}
