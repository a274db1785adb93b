import { Image, type ImageContentFit } from 'expo-image';
import { memo, useCallback, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Assets, Config } from '@/config/Config';
import { useTheme, useThemedStyles, type Theme } from '@/theme';
import { FadeOut } from '@/platform/fadeOut';
import { useOnScreen } from '@/platform/visibility';

/** A picture address, or one of the app's bundled pictures. */
export type ImageViewSource = { uri?: string | null } | ImageSourcePropType | null | undefined;

export type ImageResizeMode = 'cover' | 'contain' | 'stretch' | 'center';

type Props = {
  src: ImageViewSource;
  /** Bundled picture shown when loading fails; the broken-picture image when not given. */
  sourceFailed?: ImageSourcePropType;
  resizeMode?: ImageResizeMode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Drawn over the picture. */
  children?: ReactNode;
};

const FADE_MS = 500;

const contentFit: Record<ImageResizeMode, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'none',
};

type Resolved = { source: ImageSourcePropType; key: string };

/** What `src` shows: an address, a bundled picture, or the app icon when it is neither. */
function resolveImageSource(src: ImageViewSource): Resolved {
  if (typeof src === 'number') return { source: src, key: `asset:${src}` };
  if (src && typeof src === 'object' && !Array.isArray(src)) {
    if ('uri' in src) {
      const uri = src.uri;
      if (typeof uri === 'string' && uri !== '') return { source: { uri }, key: `uri:${uri}` };
    } else if (Object.keys(src).length > 0) {
      // Some packagers hand bundled pictures over as records rather than numbers.
      return { source: src as ImageSourcePropType, key: `asset:${JSON.stringify(src)}` };
    }
  }
  return { source: Assets.icon, key: 'app-icon' };
}

/**
 * A picture cropped to its box, with a spinner cover until it has loaded. Pictures from the site
 * are kept in the device's disk cache, which expo-image never expires by age.
 */
export const ImageView = memo(function ImageView({
  src,
  sourceFailed,
  resizeMode = 'cover',
  style,
  testID,
  children,
}: Props) {
  const { source, key } = resolveImageSource(src);
  const styles = useThemedStyles(makeStyles);
  // Remounting on a new source restarts the spinner and clears a previous failure.
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Picture key={key} source={source} sourceFailed={sourceFailed} fit={contentFit[resizeMode]} />
      {children}
    </View>
  );
});

/**
 * The spinner over a picture on its way. It turns only on screen: the pages of a slider out of view
 * wait for their pictures too, and a turning spinner costs a frame's work many times a second.
 */
function Spinner() {
  const box = useRef<View>(null);
  const onScreen = useOnScreen(box);
  const { colors } = useTheme();
  return (
    <View ref={box}>
      <ActivityIndicator color={colors.PRIMARY_COLOR} animating={onScreen} hidesWhenStopped={false} />
    </View>
  );
}

function Picture({
  source,
  sourceFailed,
  fit,
}: {
  source: ImageSourcePropType;
  sourceFailed?: ImageSourcePropType;
  fit: ImageContentFit;
}) {
  const [failed, setFailed] = useState(false);
  const [covered, setCovered] = useState(true);
  const [fading, setFading] = useState(false);
  const styles = useThemedStyles(makeStyles);
  const uncover = useCallback(() => setCovered(false), []);

  // A browser may report the same picture loaded again when its page is drawn again; the cover
  // fades once.
  const onLoad = () => setFading(true);
  const onError = () => {
    setFailed(true);
    setCovered(false);
  };

  return (
    <>
      {/* A browser would start dragging the picture itself instead of the swipe or pull over it. */}
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Image
          testID="image-view-picture"
          // the pictures of cards and lists go with a text that names them: read once, not twice
          accessibilityLabel=""
          source={failed ? (sourceFailed ?? Config.img_broken) : source}
          contentFit={fit}
          cachePolicy="disk"
          style={StyleSheet.absoluteFill}
          onLoad={failed ? undefined : onLoad}
          onError={failed ? undefined : onError}
        />
      </View>
      {covered && (
        <FadeOut
          testID="image-view-cover"
          fading={fading}
          durationMs={FADE_MS}
          onDone={uncover}
          style={styles.cover}
        >
          <Spinner />
        </FadeOut>
      )}
    </>
  );
}

const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    box: { overflow: 'hidden' },
    cover: {
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.BACKGROUND_ITEM_COLOR,
    },
  });
