import { useVideoPlayer, VideoView } from 'expo-video';

import type { MediaApi, MediaPlayerProps } from './types';

/** expo-video on phones and in the browser (a `<video>` there); it plays sound files too. */
export function MediaPlayer({ src, style, accessibilityLabel }: MediaPlayerProps) {
  const player = useVideoPlayer(src, created => {
    created.loop = false;
  });
  return (
    <VideoView
      player={player}
      style={style}
      nativeControls
      contentFit="contain"
      accessibilityLabel={accessibilityLabel}
    />
  );
}

({ MediaPlayer }) satisfies MediaApi;
