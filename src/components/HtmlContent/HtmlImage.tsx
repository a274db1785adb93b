import type { CustomBlockRenderer } from '@native-html/render';
import { useComputeMaxWidthForTag, useContentWidth, useNormalizedUrl } from '@native-html/render';
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { useThemedStyles, type Theme } from '@/theme';

/** A size attribute as the site writes it ("1024"), or undefined when it is not a plain number. */
function pixels(value: string | undefined): number | undefined {
  if (value === undefined || !/^\s*\d+(\.\d+)?\s*$/.test(value)) return undefined;
  const number = Number.parseFloat(value);
  return number > 0 ? number : undefined;
}

/** Box of a picture the site gave a size: never wider than `maxWidth`, its ratio kept. */
export function pictureBox(
  width: string | undefined,
  height: string | undefined,
  maxWidth: number,
): { width: number; height: number } | undefined {
  const w = pixels(width);
  const h = pixels(height);
  if (w === undefined || h === undefined) return undefined;
  const shown = Math.min(w, maxWidth);
  return { width: shown, height: Math.round((shown * h) / w) };
}

/**
 * Pictures whose size the site gives are drawn at that size at once, so the text below never
 * moves when they load; the others go to the library's renderer, which measures them first.
 */
export const HtmlImage: CustomBlockRenderer = props => {
  const { tnode, InternalRenderer } = props;
  const contentWidth = useContentWidth();
  const maxWidth = useComputeMaxWidthForTag('img')(contentWidth);
  const uri = useNormalizedUrl(tnode.attributes.src ?? '');
  const box = pictureBox(tnode.attributes.width, tnode.attributes.height, maxWidth);
  const styles = useThemedStyles(makeStyles);
  if (!box || !uri) return <InternalRenderer {...props} />;
  const alt = tnode.attributes.alt;
  return (
    <View style={styles.row} testID="html-img">
      <Image
        source={{ uri, width: box.width, height: box.height }}
        style={[styles.picture, box]}
        contentFit="cover"
        transition={200}
        accessible={!!alt}
        accessibilityLabel={alt || undefined}
      />
    </View>
  );
};

const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    row: { alignItems: 'center' },
    picture: { backgroundColor: colors.cloImage },
  });
