/*
 * Draws one comment of a thread, as a first comment or as an indented reply, and hands the whole
 * comment back through onReply when Reply is pressed. The row direction, text alignment and indent
 * follow the reading direction. A held comment shows a waiting notice in the place of the Reply
 * link, so it cannot be answered from here. The age is worked out while rendering, which is why
 * the memoised entry also needs a clock.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Comment } from '@/api/types/account';
import { Config } from '@/config/Config';
import { useMinuteClock } from '@/components/ageClock';
import { HtmlContent } from '@/components/HtmlContent';
import { TranslatedText } from '@/components/TranslatedText';
import { commentAge } from '@/screens/comment/commentAge';
import { isHeld } from '@/screens/comment/ownComments';
import { edges, useDirection, useThemedStyles, type Theme } from '@/theme';
import type { AgeOptions } from '@/util/dates';

type Props = {
  comment: Comment;
  /** The site's date pattern and language. */
  ageOptions: AgeOptions;
  /** Reply answers this comment. */
  onReply: (comment: Comment) => void;
  /**
   * Only sets the indent; the "@" line depends on answering alone.
   */
  isReply?: boolean;
  /** The author of the reply this one answers, when it is not the thread's first comment. */
  answering?: string;
};

/** One comment: the avatar, a box with the author and the body, then Reply and the age. */
export const CommentEntry = memo(function CommentEntry({
  comment,
  ageOptions,
  onReply,
  isReply = false,
  answering,
}: Props) {
  // Nothing is read from the hook. It is here for the age below: memo skips renders while the
  // props stay the same, so without a trigger inside the entry the age would stand still.
  useMinuteClock();
  const styles = useThemedStyles(makeStyles);
  const direction = useDirection();
  const row = { flexDirection: direction.row };
  // Both the avatar map and its "48" entry may be absent; the image then falls back to the picture
  // from the config.
  const avatar = comment.author_avatar_urls?.['48'];
  // An empty string means there is no age to show, and the text is left out below rather than
  // drawn empty, which would still take up the column gap.
  const age = commentAge(comment.date, ageOptions);
  const held = isHeld(comment);
  return (
    <View
      style={[styles.entry, row, isReply && edges(direction, 'margin', REPLY_INDENT)]}
      testID={`comment-${comment.id}`}
    >
      <Image
        accessibilityLabel=""
        source={avatar ? { uri: avatar } : Config.img_broken}
        style={styles.avatar}
        contentFit="cover"
      />
      <View style={styles.body}>
        <View style={styles.box}>
          <Text
            style={[styles.author, { textAlign: direction.textAlign }, direction.rtl && styles.rtlText]}
            numberOfLines={1}
          >
            {comment.author_name}
          </Text>
          {answering !== undefined && (
            <Text style={[styles.answering, { textAlign: direction.textAlign }]} numberOfLines={1}>
              {`@${answering}`}
            </Text>
          )}
          <HtmlContent.Source html={comment.content.rendered} />
        </View>
        <View style={[styles.meta, row]}>
          {held ? (
            <TranslatedText i18nKey="COMMENT_AWAITING_APPROVAL" style={styles.held} testID="comment-held" />
          ) : (
            <TranslatedText
              i18nKey="REPLY"
              onPress={() => onReply(comment)}
              style={styles.replyLink}
              testID="comment-reply"
            />
          )}
          {age !== '' && <Text style={styles.age}>{age}</Text>}
        </View>
      </View>
    </View>
  );
});

/**
 * The width, the height and, halved, the corner radius all come from this value: 40 gives a radius
 * of 20, a full circle.
 */
export const AVATAR = 40;
/**
 * Applied as a margin through edges, which takes the direction, so the indent is not tied to a
 * fixed left or right side.
 */
const REPLY_INDENT = 30;

/**
 * Shared text styles are spread first so that the keys after them win. The Reply link and the held
 * notice use the same vertical padding of 13, which keeps the line in place whichever is shown,
 * and the negative top margin of the meta row takes back part of that space under the box.
 */
const makeStyles = ({ colors, fonts, styles }: Theme) =>
  StyleSheet.create({
    entry: { alignItems: 'flex-start', paddingVertical: 8 },
    avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, backgroundColor: colors.cloImage },
    body: { flex: 1, marginHorizontal: 10 },
    box: {
      backgroundColor: colors.BACKGROUND_ITEM_COLOR,
      borderRadius: 10,
      paddingHorizontal: 12,
      paddingVertical: 8,
    },
    author: { ...styles.txt_title_item, marginBottom: 2 },
    // right-to-left text: a cut line ends in "…" on its left, where the reading ends
    rtlText: { writingDirection: 'auto' },
    meta: { alignItems: 'center', flexWrap: 'wrap', columnGap: 12, marginTop: -6, paddingHorizontal: 12 },
    // a 44-point target around the short word
    replyLink: {
      ...styles.xxx_small,
      minHeight: 44,
      minWidth: 44,
      paddingVertical: 13,
      fontFamily: fonts.medium,
      color: colors.PLACEHOLDER_COLOR,
    },
    age: { ...styles.xxx_small, color: colors.cloTimeSend },
    answering: { ...styles.xxx_small, fontFamily: fonts.medium, color: colors.cloLink, marginBottom: 2 },
    held: {
      ...styles.xxx_small,
      fontFamily: fonts.medium,
      color: colors.PLACEHOLDER_COLOR,
      paddingVertical: 13,
    },
  });
