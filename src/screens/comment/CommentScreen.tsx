import { useCallback, useMemo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, cStyles } from '@/theme/Colors';
import { Device } from '@/theme/Device';
import type { ScreenProps } from '@/navigation/types';
import { useAppSelector } from '@/store';
import { EmptyState } from '@/components/EmptyState';
import { HeaderBar } from '@/components/HeaderBar';
import { HtmlContent } from '@/components/HtmlContent';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { translate, TranslatedText } from '@/localization';
import { CommentEntry } from '@/screens/comment/CommentEntry';
import type { ThreadEntry } from '@/screens/comment/threadComments';
import { useCommentList } from '@/screens/comment/useCommentList';

/** The comments of a post, oldest at the top, opening on the newest. */
export function CommentScreen({ navigation, route }: ScreenProps<'comment'>) {
  const postId = route.params.id;
  const { entries, _isLoadMore, _loading, loadMore } = useCommentList(postId);
  const dateFormat = useAppSelector(state => state.setting.settingsV2.general?.date_format);
  const insets = useSafeAreaInsets();
  const scroll = useRef<ScrollView>(null);
  // Follows the end while the first page lays out; the reader's own scrolling or a press on the
  // older-comments link stops it.
  const followEnd = useRef(true);

  const htmlStyles = useMemo(
    () => ({
      p: {
        fontSize: cStyles.small.fontSize,
        fontFamily: cStyles.small.fontFamily,
        color: Colors.cloBody,
        marginTop: 4,
        marginBottom: 4,
      },
    }),
    [],
  );

  // Write comment always starts a comment on the post; only Reply opens the form answering one.
  const _onPressViewComment = useCallback(
    () => navigation.navigate('writeComment', { id: postId, reply: false }),
    [navigation, postId],
  );

  const _onChangeReply = useCallback(
    (entry: ThreadEntry) =>
      navigation.navigate('writeComment', {
        id: postId,
        reply: true,
        parent: entry.author_name,
        parentId: entry.id,
      }),
    [navigation, postId],
  );

  const onLoadMore = useCallback(() => {
    followEnd.current = false;
    loadMore();
  }, [loadMore]);

  return (
    <View style={cStyles.container}>
      <HeaderBar title={translate('COMMENT')} hasBtnBack />
      {_loading ? (
        <View style={styles.fill}>
          <LoadingOverlay visible />
        </View>
      ) : (
        <HtmlContent.Provider tagsStyles={htmlStyles} maxWidth={BODY_WIDTH}>
          <ScrollView
            ref={scroll}
            style={styles.fill}
            contentContainerStyle={styles.content}
            onScrollBeginDrag={() => (followEnd.current = false)}
            onContentSizeChange={() => {
              if (followEnd.current) scroll.current?.scrollToEnd({ animated: false });
            }}
          >
            {_isLoadMore && (
              <TranslatedText
                i18nKey="LOAD_MORE_COMMENT"
                onPress={onLoadMore}
                style={styles.loadMore}
                testID="load-more-comments"
              />
            )}
            {entries.length === 0 ? (
              <EmptyState kind="comments" />
            ) : (
              entries.map(entry => (
                <View key={entry.id}>
                  <CommentEntry
                    comment={entry}
                    dateFormat={dateFormat}
                    onReply={() => _onChangeReply(entry)}
                  />
                  {entry.reply.map(reply => (
                    <CommentEntry
                      key={reply.id}
                      comment={reply}
                      dateFormat={dateFormat}
                      onReply={() => _onChangeReply(entry)}
                      isReply
                    />
                  ))}
                </View>
              ))
            )}
          </ScrollView>
        </HtmlContent.Provider>
      )}
      <Pressable
        accessibilityRole="button"
        onPress={_onPressViewComment}
        style={[
          styles.writeButton,
          { backgroundColor: Colors.cloBMActive, paddingBottom: 14 + insets.bottom },
        ]}
        testID="write-comment"
      >
        <TranslatedText i18nKey="WRITE_COMMENT" upperCase style={cStyles.txt_title_button} />
      </Pressable>
    </View>
  );
}

// the list's side padding, the avatar and the box's own margins and padding
const BODY_WIDTH = Device.width - 30 - 40 - 20 - 24;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 15, paddingVertical: 10, flexGrow: 1 },
  loadMore: { ...cStyles.xx_small, color: Colors.cloLink, textAlign: 'center', paddingVertical: 10 },
  writeButton: { alignItems: 'center', justifyContent: 'center', paddingVertical: 14 },
});
