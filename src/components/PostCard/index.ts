export { PostCard, type PostCardPreset, type PostCardProps } from '@/components/PostCard/PostCard';
export { useOpenPost } from '@/components/PostCard/openPost';
export {
  cardPicture,
  cleanText,
  datePart,
  kindGlyph,
  largeRatio,
  metaLine,
  postExcerpt,
  postKind,
  postTitle,
  thumbnailRatio,
  type PostKind,
} from '@/components/PostCard/postParts';
