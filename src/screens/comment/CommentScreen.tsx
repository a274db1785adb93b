/*
 * Shows a post's comment threads and leads to the form for writing or answering one.
 * useCommentList supplies the threads, the loading and failure flags and the actions for older
 * pages and retrying, while this component turns them into a list and handles scrolling. Scroll
 * state lives in refs, because layout events update it often and nothing rendered depends on it.
 * Layout callbacks fill in the positions, and scrollToFocus uses them once both the thread and the
 * requested comment have been measured. The header and the write button stay in place while the
 * list loads.
 */
import { useCallback, useMemo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Device } from '@/theme/Device';
import type { ScreenProps } from '@/navigation/types';
import { useSettings, useTheme, useThemedStyles, type Theme } from '@/theme';
import { ageOptionsOf } from '@/util/dates';
import { EmptyState } from '@/components/EmptyState';
import { HeaderBar } from '@/components/HeaderBar';
import { HtmlContent } from '@/components/HtmlContent';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { useTranslate } from '@/features/language/useLanguage';
import { TranslatedText } from '@/components/TranslatedText';
import { AVATAR, CommentEntry } from '@/screens/comment/CommentEntry';
import type { Comment } from '@/api/types/account';
import { LoadFailed } from '@/screens/comment/LoadFailed';
import { useCommentList } from '@/screens/comment/useCommentList';

/**
 * The comments of a post, oldest at the top, opening on the newest, or on the comment asked for
 * (`commentId`, as a reply's notification asks) when it is among those loaded.
 */
export function CommentScreen({ navigation, route }: ScreenProps<'comment'>) {
  const t = useTranslate();
  const postId = route.params.id;
  const focusId = route.params.commentId;
  // The two failure flags have separate places: failed shows the panel with a retry button and
  // suppresses the empty state, while moreFailed adds a line above the link and leaves the loaded
  // threads as they are.
  const { entries, _isLoadMore, _loading, failed, moreFailed, loadMore, retry } = useCommentList(postId);
  const settings = useSettings();
  const ageOptions = useMemo(() => ageOptionsOf(settings), [settings]);
  const theme = useTheme();
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const scroll = useRef<ScrollView>(null);
  // Follows the end while the first page lays out; the reader's own scrolling or a press on the
  // older-comments link stops it.
  const followEnd = useRef(true);
  // Where each thread starts, and the comment asked for within its thread, once laid out.
  const threadTops = useRef(new Map<number, number>());
  // The top kept here is relative to the thread's view, so it means nothing without that thread's
  // entry in threadTops.
  const focusAt = useRef<{ thread: number; top: number } | undefined>(undefined);
  // Layout events for the thread and for the comment may arrive in either order, so both handlers
  // call this and it returns until the two positions are known. A thread at 400 with the comment
  // at 120 scrolls to 400 + 120 - 16 = 504. Near the top, 10 + 0 - 16 would be -6, which is raised
  // to 0.
  const scrollToFocus = useCallback(() => {
    const at = focusAt.current;
    // A top of 0 is a valid position, which is why the check below compares with undefined and
    // does not test for a falsy value.
    const top = at && threadTops.current.get(at.thread);
    if (!at || top === undefined) return;
    // Once the requested comment has been reached, following the end must stop, or the two kinds
    // of scrolling would compete.
    followEnd.current = false;
    scroll.current?.scrollTo({ y: Math.max(0, top + at.top - 16), animated: false });
  }, []);
  // The thread is the id of the top-level entry that holds the comment. For a top-level comment it
  // is the comment's own id, and for a reply it is the parent entry's.
  const focusLaidOut = (thread: number, top: number) => {
    focusAt.current = { thread, top };
    scrollToFocus();
  };

  // Rebuilt just when the theme changes, so the provider receives the same object across ordinary
  // renders.
  const htmlStyles = useMemo(() => commentBodyStyles(theme), [theme]);

  // Write comment always starts a comment on the post; only Reply opens the form answering one.
  const _onPressViewComment = useCallback(
    () => navigation.navigate('writeComment', { id: postId, reply: false }),
    [navigation, postId],
  );

  // Reply answers the comment pressed, a reply included.
  const _onChangeReply = useCallback(
    (comment: Comment) =>
      navigation.navigate('writeComment', {
        id: postId,
        reply: true,
        parent: comment.author_name,
        parentId: comment.id,
      }),
    [navigation, postId],
  );

  // Older comments are added above and make the content taller. Following has to stop before they
  // load, or the size change would throw the reader back to the newest comment.
  const onLoadMore = useCallback(() => {
    followEnd.current = false;
    loadMore();
  }, [loadMore]);

  return (
    <View style={styles.container}>
      <HeaderBar>
        <HeaderBar.Back />
        <HeaderBar.Title>{t('COMMENT')}</HeaderBar.Title>
      </HeaderBar>
      {_loading ? (
        <View style={styles.fill}>
          <LoadingOverlay visible />
        </View>
      ) : (
        <HtmlContent.Provider tagsStyles={htmlStyles} maxWidth={BODY_WIDTH}>
          <ScrollView
            ref={scroll}
            testID="comment-scroll"
            style={styles.fill}
            contentContainerStyle={styles.content}
            onScrollBeginDrag={() => (followEnd.current = false)}
            onContentSizeChange={() => {
              // Content can grow several times while the first page lays out, so the end is sought
              // again on each change until followEnd is cleared. There is no animation, so the
              // list appears to open in place.
              if (focusId !== undefined) scrollToFocus();
              else if (followEnd.current) scroll.current?.scrollToEnd({ animated: false });
            }}
          >
            {failed && <LoadFailed onRetry={retry} />}
            {moreFailed && (
              <TranslatedText
                i18nKey="COMMENTS_LOAD_FAILED"
                numberOfLines={3}
                style={styles.moreFailed}
                testID="more-comments-failed"
              />
            )}
            {_isLoadMore && (
              <TranslatedText
                i18nKey="LOAD_MORE_COMMENT"
                onPress={onLoadMore}
                style={styles.loadMore}
                testID="load-more-comments"
              />
            )}
            {entries.length === 0
              ? !failed && <EmptyState kind="comments" />
              : entries.map(entry => (
                  <View
                    key={entry.id}
                    testID={`thread-${entry.id}`}
                    onLayout={({ nativeEvent }) => {
                      // The position is stored for every thread, since any of them may hold the
                      // requested comment. Scrolling again here covers a thread measured after its
                      // comment, and one that moved down because older threads were added above
                      // it.
                      threadTops.current.set(entry.id, nativeEvent.layout.y);
                      if (focusAt.current?.thread === entry.id) scrollToFocus();
                    }}
                  >
                    <View
                      testID={`at-${entry.id}`}
                      onLayout={
                        entry.id === focusId
                          ? ({ nativeEvent }) => focusLaidOut(entry.id, nativeEvent.layout.y)
                          : undefined
                      }
                    >
                      <CommentEntry comment={entry} ageOptions={ageOptions} onReply={_onChangeReply} />
                    </View>
                    {entry.reply.map(reply => (
                      <View
                        key={reply.id}
                        testID={`at-${reply.id}`}
                        onLayout={
                          reply.id === focusId
                            ? ({ nativeEvent }) => focusLaidOut(entry.id, nativeEvent.layout.y)
                            : undefined
                        }
                      >
                        <CommentEntry
                          comment={reply}
                          answering={reply.answering}
                          ageOptions={ageOptions}
                          onReply={_onChangeReply}
                          isReply
                        />
                      </View>
                    ))}
                  </View>
                ))}
          </ScrollView>
        </HtmlContent.Provider>
      )}
      <Pressable
        accessibilityRole="button"
        onPress={_onPressViewComment}
        style={[styles.writeButton, { paddingBottom: 14 + insets.bottom }]}
        testID="write-comment"
      >
        <TranslatedText i18nKey="WRITE_COMMENT" upperCase style={styles.writeLabel} />
      </Pressable>
    </View>
  );
}

/**
 * Used both for the list's horizontal padding and in the body width below, so the two stay in
 * step. On a 390 point wide device the body gets 390 - 30 - 20 - 24 = 316, less the avatar; a
 * change to the entry's margins or padding must be matched in those constants.
 */
const SIDE = 15;
// the list's side padding, the avatar and the box's own margins and padding
const BODY_WIDTH = Device.width - 2 * SIDE - AVATAR - 20 - 24;

/** A comment's paragraphs: the small text size in the body colour. */
const commentBodyStyles = ({ colors, styles }: Theme) => ({
  p: {
    fontSize: styles.small.fontSize,
    fontFamily: styles.small.fontFamily,
    color: colors.cloBody,
    marginTop: 4,
    marginBottom: 4,
  },
});

/**
 * The content's flexGrow lets a short or empty list fill the height of the scroll view. The write
 * button's vertical padding of 14 holds for the top alone, because the component overrides the
 * bottom with 14 plus the safe area inset.
 */
const makeStyles = ({ colors, styles }: Theme) =>
  StyleSheet.create({
    container: styles.container,
    fill: { flex: 1 },
    content: { paddingHorizontal: SIDE, paddingVertical: 10, flexGrow: 1 },
    loadMore: { ...styles.xx_small, color: colors.cloLink, textAlign: 'center', paddingVertical: 10 },
    moreFailed: { ...styles.xxx_small, color: colors.cloText, textAlign: 'center', paddingTop: 6 },
    writeButton: {
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: 14,
      backgroundColor: colors.cloBMActive,
    },
    writeLabel: styles.txt_title_button,
  });
