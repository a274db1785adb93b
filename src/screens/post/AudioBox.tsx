import type { CustomBlockRenderer, TBlock } from '@native-html/render';
import { HTMLContentModel, HTMLElementModel, isDomElement } from '@native-html/render';
import { StyleSheet, View } from 'react-native';

import { Device } from '@/theme/Device';
import { audioBoxIgnoredTags, HtmlContent } from '@/components/HtmlContent';
import { MediaPlayer } from '@/platform/media';

/** A player of sound needs only its controls: play, the time line, the volume. */
export const AUDIO_PLAYER_HEIGHT = 56;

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
  return <MediaPlayer src={src} style={styles.player} />;
};

const renderers = { audio: AudioPlayer };
const models = { audio: audioModel };

/**
 * The player of an audio post: its own HTML view of the body, which draws only the players, as
 * tall as they are. The caption under a player stays in the body below, shown once.
 */
export function AudioBox({ html }: { html: string }) {
  return (
    <View style={styles.box} testID="audio-box">
      <HtmlContent
        html={html}
        maxWidth={Device.width}
        ignoredTags={audioBoxIgnoredTags}
        renderers={renderers}
        customHTMLElementModels={models}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden', paddingTop: 10 },
  player: { width: '100%', height: AUDIO_PLAYER_HEIGHT, backgroundColor: 'transparent' },
});
