import { useNavigation } from '@react-navigation/native';

import { settingsGroup } from '@/api/settingsReaders';
import type { Post } from '@/api/types/content';
import { Config } from '@/config/Config';
import { useSettings } from '@/theme';
import { glyph, HeaderBar } from '@/components/HeaderBar';
import { postActions, type PostAction } from '@/components/PostActions/postActions';
import { useBookmarkToggle } from '@/features/bookmarks';
import { useTranslate } from '@/features/language/useLanguage';
import { shareLink } from '@/platform/share';
import { Helpers } from '@/util/Helpers';

/** Opens the post's comment list. */
export function CommentsButton({ postId }: { postId: number }) {
  const navigation = useNavigation();
  const t = useTranslate();
  return (
    <HeaderBar.IconButton
      icon={glyph(Config.ico_comment, 'comment-alt')}
      label={t('A11Y_COMMENTS')}
      onPress={() => navigation.navigate('comment', { id: postId })}
    />
  );
}

/** Shares the post's address on the site; a browser that copies it instead says so. */
export function ShareButton({ post }: { post: Post }) {
  const t = useTranslate();
  const share = async () => {
    if ((await shareLink(post.link)) === 'copied') Helpers.showToastDuration({}, t('LINK_COPIED'), 'success');
  };
  return (
    <HeaderBar.IconButton
      icon={glyph(Config.ico_share, 'share-alt')}
      label={t('A11Y_SHARE')}
      onPress={() => void share()}
    />
  );
}

/** The post's bookmark toggle: solid, and selected, while the post is bookmarked. */
export function BookmarkButton({ post }: { post: Post }) {
  const { bookmarked, toggle } = useBookmarkToggle(post.id, post);
  const t = useTranslate();
  return (
    <HeaderBar.IconButton
      icon={glyph(Config.ico_bookmark, 'bookmark')}
      iconStyle={bookmarked ? 'solid' : 'regular'}
      label={t('BOOKMARK')}
      selected={bookmarked}
      onPress={toggle}
      testID="header-bookmark"
    />
  );
}

const BUTTONS: Record<PostAction, (post: Post) => React.ReactNode> = {
  comment: post => <CommentsButton key="comment" postId={post.id} />,
  share: post => <ShareButton key="share" post={post} />,
  bookmark: post => <BookmarkButton key="bookmark" post={post} />,
};

/**
 * The post screen's header actions, as the site's post settings allow them: comments while the
 * post takes them, share, and the bookmark toggle (the one place a post is bookmarked).
 */
export function PostActions({ post }: { post: Post }) {
  const single = settingsGroup(useSettings(), 'single');
  return <>{postActions(single, post.comment_status === 'open').map(action => BUTTONS[action](post))}</>;
}
