import type { CustomBlockRenderer, TBlock } from '@native-html/render';
import { HTMLContentModel, HTMLElementModel, isDomElement } from '@native-html/render';
import { StyleSheet, View } from 'react-native';

import { Device } from '@/app/Device';
import { audioBoxIgnoredTags, HtmlContent } from '@/components/HtmlContent';
import { MediaPlayer } from '@/platform/media';

/** Share of the screen width the audio box is tall, and of the box the player fills. */
const BOX_RATIO = 0.5573;
const PLAYER_SHARE = 0.8;

export const audioBoxHeight = () => Math.round(Device.width * BOX_RATIO);
const audioPlayerHeight = () => Math.round(audioBoxHeight() * PLAYER_SHARE);

const audioModel = HTMLElementModel.fromCustomModel({
  tagName: 'audio',
  contentModel: HTMLContentModel.block,
});

/** The element's own `src`, else that of its first `source` child, as WordPress writes it. */
export function audioSource(tnode: TBlock): string | undefined {
  if (tnode.attributes.src) return tnode.attributes.src;
  const source = tnode.domNode?.children.find(
    child => isDomElement(child) && child.tagName === 'source' && !!child.attribs.src,
  );
  return source && isDomElement(source) ? source.attribs.src : undefined;
}

const AudioPlayer: CustomBlockRenderer = ({ tnode }) => {
  const src = audioSource(tnode);
  if (!src) return null;
  return <MediaPlayer src={src} style={[styles.player, { height: audioPlayerHeight() }]} />;
};

const renderers = { audio: AudioPlayer };
const models = { audio: audioModel };

type Props = {
  html: string;
  /** Told how tall the box's content is once it is laid out: the part of the box it fills. */
  onContentHeight?: (height: number) => void;
};

/** The player of an audio post: its own HTML view of the body, which draws only the players. */
export function AudioBox({ html, onContentHeight }: Props) {
  return (
    <View style={[styles.box, { height: audioBoxHeight() }]} testID="audio-box">
      <View onLayout={event => onContentHeight?.(event.nativeEvent.layout.height)}>
        <HtmlContent
          html={html}
          maxWidth={Device.width}
          ignoredTags={audioBoxIgnoredTags}
          renderers={renderers}
          customHTMLElementModels={models}
        />
      </View>
    </View>
  );
}

/**
 * How far the title block is drawn up over the audio box: over its empty lower part, at most 100
 * points, never over the player or a caption under it. Nothing until the box is laid out.
 */
export function audioTitleOverlap(contentHeight: number | undefined): number {
  if (contentHeight === undefined) return 0;
  return Math.max(0, Math.min(100, audioBoxHeight() - contentHeight));
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
  player: { width: '100%', backgroundColor: 'black' },
});
