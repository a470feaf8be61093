import { useVideoPlayer, VideoView } from 'expo-video';
import type { StyleProp, ViewStyle } from 'react-native';

type Props = { uri: string | null; style?: StyleProp<ViewStyle> };

/** The native video view with the platform's own controls; it does not start by itself or loop. */
export function NativeVideoPlayer({ uri, style }: Props) {
  const player = useVideoPlayer(uri ? { uri } : null, (p) => {
    p.loop = false;
  });
  return <VideoView player={player} style={style} nativeControls contentFit="contain" />;
}
