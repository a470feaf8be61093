import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

import type { MediaSource } from './mediaSource';

export type RemoteImageProps = {
  source: MediaSource;
  style?: StyleProp<ImageStyle>;
  /** "cover" crops to fill; "contain" shows the whole picture. */
  fit: 'cover' | 'contain';
  /** What the picture shows, for screen readers (the web's alt text). */
  alt?: string;
  testID?: string;
};

/** Remote pictures go through expo-image, kept in its memory and disk caches across lists and viewers. */
export function RemoteImage({ source, style, fit, alt, testID }: RemoteImageProps) {
  return (
    <Image
      source={source.headers ? { uri: source.uri, headers: source.headers } : { uri: source.uri }}
      style={style}
      contentFit={fit}
      cachePolicy="memory-disk"
      transition={0}
      // expo-image's web picture takes its alt text from the label alone.
      accessibilityLabel={alt}
      testID={testID}
    />
  );
}
