import { Image } from 'expo-image';
import { useCallback } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { GalleryItem } from '@/api/types/content';
import { Colors } from '@/app/Colors';
import { Device } from '@/app/Device';
import { translate } from '@/localization';
import { Icon } from '@/platform/icons';

type Props = { images: GalleryItem[]; visible: boolean; onClose: () => void };

/**
 * Every gallery picture on a page of its own, swiped sideways. Swipes only turn pages; the close
 * button and the system back button close the pager.
 */
export function GalleryPager({ images, visible, onClose }: Props) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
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
    [width, height],
  );
  return (
    <Modal
      visible={visible}
      animationType="fade"
      presentationStyle="fullScreen"
      onRequestClose={onClose}
      aria-label={translate('GALLERY')}
    >
      <View style={styles.screen} testID="gallery-pager">
        <FlatList
          data={images}
          horizontal
          pagingEnabled
          // the pages can be turned from the keyboard too
          focusable
          showsHorizontalScrollIndicator={false}
          keyExtractor={(_, index) => String(index)}
          renderItem={renderPage}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          initialNumToRender={2}
          windowSize={3}
        />
        <Pressable
          onPress={onClose}
          style={[styles.close, { top: insets.top + 10 }]}
          accessibilityRole="button"
          accessibilityLabel={translate('A11Y_CLOSE')}
          hitSlop={10}
        >
          <Icon name="times" style="solid" size={Device.fS(22)} color={Colors.WHITE_COLOR} />
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BLACK_COLOR },
  picture: { flex: 1 },
  close: {
    position: 'absolute',
    right: 15,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
});
