import type { ImageSourcePropType } from 'react-native';

/** A site the app can switch to: built in (integer id) or typed by the reader (id = the address). */
export type DemoEntry = {
  id: number | string;
  title: string;
  images: ImageSourcePropType;
  /** Scheme and host, used as `Config.host`. */
  hostUrl: string;
};
