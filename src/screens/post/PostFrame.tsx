import type { CustomBlockRenderer } from '@native-html/render';
import {
  HTMLContentModel,
  HTMLElementModel,
  useComputeMaxWidthForTag,
  useContentWidth,
} from '@native-html/render';
import { StyleSheet, Text, View } from 'react-native';

import { embedAspect } from '@/components/HtmlContent/embedAspect';
import { Config } from '@/config/Config';
import { Device } from '@/theme/Device';
import { useTheme, useThemedStyles, type Theme } from '@/theme';
import { EmbeddedFrame } from '@/platform/webview';

import { frameSource } from './frameSource';

/** Frames are drawn by `PostFrame` as blocks of their own. */
export const frameModel = HTMLElementModel.fromCustomModel({
  tagName: 'iframe',
  contentModel: HTMLContentModel.block,
});

/**
 * The frame's box: the site's content width (a share of the window, in percent), never wider than
 * the body column; as tall as the embed's aspect class makes it (`aspect`: height / width), else 60 %
 * of the window's width.
 */
export function frameBox(maxWidth: number, layoutWidth: number, aspect?: number) {
  const width = Math.min(Device.sW(layoutWidth), maxWidth);
  return { width, height: aspect === undefined ? Device.sW(60) : Math.round(width * aspect) };
}

/** Each `iframe` of a post becomes an embedded web view, with its title as a caption. */
export const PostFrame: CustomBlockRenderer = ({ tnode }) => {
  const { layout } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const contentWidth = useContentWidth();
  const maxWidth = useComputeMaxWidthForTag('iframe')(contentWidth);
  const src = frameSource(tnode.attributes.src);
  if (!src) return null;
  const { width, height } = frameBox(maxWidth, layout.width, embedAspect(tnode));
  const title = tnode.attributes.title?.trim();
  return (
    <View style={styles.frame} testID="post-frame">
      <EmbeddedFrame src={src} title={title} site={Config.host} style={{ width, height }} />
      {title ? (
        <Text style={[styles.caption, { width }]} numberOfLines={5}>
          {title}
        </Text>
      ) : null}
    </View>
  );
};

const makeStyles = ({ colors, styles }: Theme) =>
  StyleSheet.create({
    frame: { marginVertical: 10, alignItems: 'center' },
    caption: { ...styles.xxx_small, color: colors.cloBodyMeta, textAlign: 'center', marginTop: 5 },
  });
