import { isNonEmptyList } from '@/api/guards';
import type { Post } from '@/api/types/content';
import type { BlockLayoutStyle, HomeBlock, HomeSettings } from '@/api/types/settings';

export type UsedBlockType = 'vk_featured_posts' | 'vk_latest_posts' | 'vk_featured_videos' | 'vk_wysiwyg';

/** A layout position whose block is drawn: its type and its style. */
export type PlacedBlock = { type: UsedBlockType; style: BlockLayoutStyle | (string & {}) };

export type PostGroupSlot = { title: string; arrItems: Post[] };

export type CustomContent = { ID: number; post_content: string };

/**
 * The home block list: one entry per layout position (none where the block is not drawn) and one
 * content slot per type. The last block of a type fills its slot, and every block of that type
 * shows it.
 */
export type HomeBlocks = {
  order: (PlacedBlock | undefined)[];
  featured: Post[];
  latest: PostGroupSlot;
  videos: PostGroupSlot;
  custom: CustomContent | undefined;
};

const DEFAULT_STYLE: BlockLayoutStyle = 'left_thumb';

const isCustomContent = (value: HomeBlock['vk_wysiwyg']): value is CustomContent =>
  typeof value === 'object' && value !== null && typeof value.post_content === 'string';

/** The titles of the two post groups, in the site's language. */
export type GroupTitles = { latest: string; videos: string };

export function buildHomeBlocks(layout: HomeSettings | null | undefined, titles: GroupTitles): HomeBlocks {
  const blocks: HomeBlocks = {
    order: [],
    featured: [],
    latest: { title: titles.latest, arrItems: [] },
    videos: { title: titles.videos, arrItems: [] },
    custom: undefined,
  };
  const list = Array.isArray(layout) ? layout : [];
  list.forEach((block, position) => {
    const place = (type: UsedBlockType) => {
      blocks.order[position] = { type, style: block.layout_style || DEFAULT_STYLE };
    };
    if (typeof block !== 'object' || block === null) return;
    switch (block.acf_fc_layout) {
      case 'vk_featured_posts':
        if (isNonEmptyList(block.vk_featured_posts || undefined)) {
          blocks.featured = block.vk_featured_posts as Post[];
          place('vk_featured_posts');
        }
        break;
      case 'vk_latest_posts':
        if (isNonEmptyList(block.vk_latest_posts || undefined)) {
          blocks.latest = { ...blocks.latest, arrItems: block.vk_latest_posts as Post[] };
          place('vk_latest_posts');
        }
        break;
      case 'vk_featured_videos':
        if (isNonEmptyList(block.vk_videos || undefined)) {
          blocks.videos = { ...blocks.videos, arrItems: block.vk_videos as Post[] };
          place('vk_featured_videos');
        }
        break;
      case 'vk_wysiwyg':
        // Like the other slots, the last block decides: one without content leaves none to draw.
        blocks.custom = isCustomContent(block.vk_wysiwyg) ? block.vk_wysiwyg : undefined;
        place('vk_wysiwyg');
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
