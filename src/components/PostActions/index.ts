export {
  BookmarkButton,
  CommentsButton,
  PostActions,
  ShareButton,
} from '@/components/PostActions/PostActions';
