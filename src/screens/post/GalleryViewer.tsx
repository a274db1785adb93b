/*
 * Shows the first gallery picture as a button and opens the full-screen pager when it is pressed.
 * The open flag lives here: a press sets it and the pager's `onClose` clears it. The pager gets
 * the whole list, while the preview uses only the first item's medium_large size.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { GalleryItem } from '@/api/types/content';
import { Device } from '@/theme/Device';
import { useTheme } from '@/theme';
import { ImageView } from '@/components/ImageView';
import { Icon } from '@/platform/icons';

import { GalleryPager } from './GalleryPager';

/** The first gallery picture with its band; pressing it opens every picture full screen. */
export function GalleryViewer({ images, title }: { images: GalleryItem[]; title: string }) {
  const { colors, fS } = useTheme();
  const [open, setOpen] = useState(false);
  // An empty list, or a first item without this size, gives undefined; the preview then has no
  // source but can still be pressed.
  const first = images[0]?.image?.sizes?.medium_large;
  return (
    <View style={styles.block}>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="imagebutton"
        accessibilityLabel={title}
        testID="gallery-viewer"
      >
        <ImageView src={first ? { uri: first } : undefined} style={styles.picture} resizeMode="cover" />
        <LinearGradient
          colors={colors.cloGdaGalleryItem as [string, string, ...string[]]}
          style={styles.band}
        >
          {/* white on the picture's dark band, in every look */}
          <Icon name="images" style="solid" size={fS(20)} color={colors.WHITE_COLOR} />
        </LinearGradient>
      </Pressable>
      <GalleryPager images={images} visible={open} onClose={() => setOpen(false)} />
    </View>
  );
}

/**
 * The band lies over the picture's lower edge and adds no height to the block.
 */
const styles = StyleSheet.create({
  block: { width: '100%', padding: 5 * Device.s },
  picture: { width: '100%', height: Device.sH(40) },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 20,
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
});
