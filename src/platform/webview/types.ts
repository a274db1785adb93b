import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type EmbeddedFrameProps = {
  /** The page to load; only http(s) addresses load, anything else draws nothing. */
  src: string;
  /** The frame's title, read out by screen readers. */
  title?: string;
  /**
   * The site whose post embeds the page. The phones show the frame as the site's, so the player
   * learns who embeds it; in the browser the app's own page is the one embedding it.
   */
  site: string;
  /** The frame's box: its width and height. */
  style?: StyleProp<ViewStyle>;
};

export type WebviewApi = { EmbeddedFrame: ComponentType<EmbeddedFrameProps> };
