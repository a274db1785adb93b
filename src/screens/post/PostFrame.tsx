import type { CustomBlockRenderer } from '@native-html/render';
import {
  HTMLContentModel,
  HTMLElementModel,
  useComputeMaxWidthForTag,
  useContentWidth,
} from '@native-html/render';
import { StyleSheet, Text, View } from 'react-native';

import { settingsGroup, toNumber } from '@/api/settingsReaders';
import { Colors, cStyles } from '@/theme/Colors';
import { Config } from '@/config/Config';
import { Device } from '@/theme/Device';
import { EmbeddedFrame } from '@/platform/webview';

import { frameSource } from './frameSource';

/** Frames are drawn by `PostFrame` as blocks of their own. */
export const frameModel = HTMLElementModel.fromCustomModel({
  tagName: 'iframe',
  contentModel: HTMLContentModel.block,
});

/** The frame's box: the site's content width, never wider than the body column. */
export function frameBox(maxWidth: number) {
  const percent = toNumber(settingsGroup(Config.settingV2, 'general').layout_width, 100) || 100;
  return { width: Math.min(Device.sW(percent), maxWidth), height: Device.sW(60) };
}

/** Each `iframe` of a post becomes an embedded web view, with its title as a caption. */
export const PostFrame: CustomBlockRenderer = ({ tnode }) => {
  const contentWidth = useContentWidth();
  const maxWidth = useComputeMaxWidthForTag('iframe')(contentWidth);
  const src = frameSource(tnode.attributes.src);
  if (!src) return null;
  const { width, height } = frameBox(maxWidth);
  const title = tnode.attributes.title?.trim();
  return (
    <View style={styles.frame} testID="post-frame">
      <EmbeddedFrame src={src} title={title} style={{ width, height }} />
      {title ? (
        <Text
          style={[cStyles.xxx_small, styles.caption, { color: Colors.cloBodyMeta, width }]}
          numberOfLines={5}
        >
          {title}
        </Text>
      ) : null}
    </View>
  );
};

const styles = StyleSheet.create({
  frame: { marginVertical: 10, alignItems: 'center' },
  caption: { textAlign: 'center', marginTop: 5 },
});
