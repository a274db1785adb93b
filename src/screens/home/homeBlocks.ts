import { isNonEmptyList } from '@/api/guards';
import type { Post } from '@/api/types/content';
import type { BlockLayoutStyle, HomeBlock, HomeSettings } from '@/api/types/settings';

export type UsedBlockType = 'vk_featured_posts' | 'vk_latest_posts' | 'vk_featured_videos' | 'vk_wysiwyg';

export type PostGroupSlot = { title: string; arrItems: Post[] };

export type CustomContent = { ID: number; post_content: string };

/**
 * A layout position whose block is drawn: its type, its style and its own content (the featured
 * slider's posts in `group.arrItems`, untitled). Two blocks of one type each keep their own posts.
 */
export type PlacedBlock = {
  type: UsedBlockType;
  style: BlockLayoutStyle | (string & {});
  group: PostGroupSlot;
  custom?: CustomContent;
};

/** The home block list: one entry per layout position, none where the block is not drawn. */
export type HomeBlocks = { order: (PlacedBlock | undefined)[] };

const DEFAULT_STYLE: BlockLayoutStyle = 'left_thumb';

const isCustomContent = (value: HomeBlock['vk_wysiwyg']): value is CustomContent =>
  typeof value === 'object' && value !== null && typeof value.post_content === 'string';

/** The titles of the two post groups, in the site's language. */
export type GroupTitles = { latest: string; videos: string };

export function buildHomeBlocks(layout: HomeSettings | null | undefined, titles: GroupTitles): HomeBlocks {
  const blocks: HomeBlocks = { order: [] };
  const list = Array.isArray(layout) ? layout : [];
  list.forEach((block, position) => {
    if (typeof block !== 'object' || block === null) return;
    const place = (type: UsedBlockType, title: string, posts: Post[], custom?: CustomContent) => {
      blocks.order[position] = {
        type,
        style: block.layout_style || DEFAULT_STYLE,
        group: { title, arrItems: posts },
        ...(custom ? { custom } : {}),
      };
    };
    const { vk_featured_posts: featured, vk_latest_posts: latest, vk_videos: videos } = block;
    switch (block.acf_fc_layout) {
      case 'vk_featured_posts':
        if (isNonEmptyList(featured)) place('vk_featured_posts', '', featured);
        break;
      case 'vk_latest_posts':
        if (isNonEmptyList(latest)) place('vk_latest_posts', titles.latest, latest);
        break;
      case 'vk_featured_videos':
        if (isNonEmptyList(videos)) place('vk_featured_videos', titles.videos, videos);
        break;
      case 'vk_wysiwyg':
        if (isCustomContent(block.vk_wysiwyg)) place('vk_wysiwyg', '', [], block.vk_wysiwyg);
        break;
      default:
        // Category blocks name no posts the app could show; they and unknown types stay empty.
        break;
    }
  });
  return blocks;
}

/** The used positions, in ascending order. */
export const placedBlocks = (blocks: HomeBlocks): { position: number; block: PlacedBlock }[] =>
  blocks.order.flatMap((block, position) => (block ? [{ position, block }] : []));
