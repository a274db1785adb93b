import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type MediaPlayerProps = {
  /** The audio or video file's address. */
  src: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};

export type MediaApi = {
  /** A player with the platform's own controls; it stays paused until the reader presses play. */
  MediaPlayer: ComponentType<MediaPlayerProps>;
};
