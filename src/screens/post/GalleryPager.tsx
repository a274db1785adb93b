/*
 * Shows the gallery full screen in a Modal around a horizontal list whose pages are each as large
 * as the window. Control runs one way: scrolling sets the page number, and the number feeds the
 * counter but never moves the list. The caller owns visible; the close button, the Modal's close
 * request and the history entry all just call onClose, so the pager goes away only when the caller
 * sets visible to false.
 */
import { Image } from 'expo-image';
import { useCallback, useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { GalleryItem } from '@/api/types/content';
import { useTheme, useThemedStyles, type Theme } from '@/theme';
import { useTranslate } from '@/features/language/useLanguage';
import { useHistoryEntry } from '@/platform/historyEntry';
import { Icon } from '@/platform/icons';

type Props = { images: GalleryItem[]; visible: boolean; onClose: () => void };

/**
 * Every gallery picture on a page of its own, swiped sideways, with the page counter ("3 / 7")
 * at the top. Swipes only turn pages; the close button and the system or browser Back close the pager.
 */
export function GalleryPager({ images, visible, onClose }: Props) {
  const t = useTranslate();
  // Follows rotation and resizing. Page size, item layout and the page arithmetic must all use
  // this same width, or the counter and the pages drift apart.
  const { width, height } = useWindowDimensions();
  const { colors, fS } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  // Counts from 0; the counter adds 1. It returns to 0 each time the Modal is shown.
  const [page, setPage] = useState(0);
  // in the browser, Back closes the pager and leaves the post open
  useHistoryEntry(visible, onClose);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The number changes half-way between two pages: at a width of 400, an offset of 790 is
      // 1.975 and gives 2, while 590 is 1.475 and gives 1. The lower bound of 1 avoids dividing by
      // a width of zero.
      const shown = Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1));
      // A list pulled past its ends reports offsets outside the pages: -250 at a width of 400
      // rounds to -1 and is held at 0. With 7 pictures the highest page is 6, and an empty gallery
      // gives 0 rather than -1.
      setPage(Math.min(Math.max(shown, 0), Math.max(images.length - 1, 0)));
    },
    [width, images.length],
  );
  // An item without a large picture still fills a page, so positions and counter stay in step.
  const renderPage = useCallback(
    ({ item, index }: { item: GalleryItem; index: number }) => (
      <View style={{ width, height }} testID={`gallery-page-${index}`}>
        <Image
          accessibilityLabel=""
          source={item.image?.sizes?.large ? { uri: item.image.sizes.large } : undefined}
          style={styles.picture}
          contentFit="contain"
          accessibilityIgnoresInvertColors
        />
      </View>
    ),
    [width, height, styles],
  );
  // getItemLayout works out positions without measuring: at a width of 400, index 3 starts at
  // 1200. The window of 3 keeps about one page rendered on either side of the one in view. A
  // single picture gets no counter.
  return (
    <Modal
      visible={visible}
      animationType="fade"
      presentationStyle="fullScreen"
      onRequestClose={onClose}
      onShow={() => setPage(0)}
      aria-label={t('GALLERY')}
    >
      <View style={styles.screen} testID="gallery-pager">
        <FlatList
          data={images}
          horizontal
          pagingEnabled
          // the pages can be turned from the keyboard too
          focusable
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          keyExtractor={(_, index) => String(index)}
          renderItem={renderPage}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          initialNumToRender={2}
          windowSize={3}
        />
        {images.length > 1 && (
          <Text
            style={[styles.counter, { top: insets.top + 20 }]}
            testID="gallery-counter"
            accessibilityLiveRegion="polite"
            aria-live="polite"
          >
            {`${page + 1} / ${images.length}`}
          </Text>
        )}
        <Pressable
          onPress={onClose}
          style={[styles.close, { top: insets.top + 10 }]}
          accessibilityRole="button"
          accessibilityLabel={t('A11Y_CLOSE')}
          hitSlop={10}
        >
          <Icon name="times" style="solid" size={fS(22)} color={colors.WHITE_COLOR} />
        </Pressable>
      </View>
    </Modal>
  );
}

// A black page under the pictures in every look, with white controls on dark chips.
const makeStyles = ({ colors, fS, fonts }: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.BLACK_COLOR },
    picture: { flex: 1 },
    counter: {
      position: 'absolute',
      alignSelf: 'center',
      color: colors.WHITE_COLOR,
      fontFamily: fonts.medium,
      fontSize: fS(15),
      backgroundColor: 'rgba(0,0,0,0.6)',
      borderRadius: 12,
      paddingHorizontal: 10,
      paddingVertical: 3,
      overflow: 'hidden',
    },
    close: {
      position: 'absolute',
      right: 15,
      width: 44,
      height: 44,
      borderRadius: 22,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: 'rgba(0,0,0,0.5)',
    },
  });
