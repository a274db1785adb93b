import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Comment } from '@/api/types/account';
import { Colors, cStyles } from '@/theme/Colors';
import { Config } from '@/config/Config';
import { useMinuteClock } from '@/components/ageClock';
import { HtmlContent } from '@/components/HtmlContent';
import { TranslatedText } from '@/localization';
import { commentAge } from '@/screens/comment/commentAge';

type Props = {
  comment: Comment;
  dateFormat: string | undefined;
  /** Reply answers the top-level comment, also when pressed under one of its replies. */
  onReply: () => void;
  isReply?: boolean;
};

/** One comment: the avatar, a box with the author and the body, then Reply and the age. */
export const CommentEntry = memo(function CommentEntry({
  comment,
  dateFormat,
  onReply,
  isReply = false,
}: Props) {
  useMinuteClock();
  const rtl = Config.forceRTLLayout;
  const avatar = comment.author_avatar_urls?.['48'];
  const age = commentAge(comment.date, dateFormat);
  return (
    <View
      style={[styles.entry, rtl && styles.rowReverse, isReply && (rtl ? styles.replyRtl : styles.reply)]}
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
          <Text style={[styles.author, rtl && styles.textRight]} numberOfLines={1}>
            {comment.author_name}
          </Text>
          <HtmlContent.Source html={comment.content.rendered} />
        </View>
        <View style={[styles.meta, rtl && styles.rowReverse]}>
          <TranslatedText i18nKey="REPLY" onPress={onReply} style={styles.replyLink} testID="comment-reply" />
          {age !== '' && <Text style={styles.age}>{age}</Text>}
        </View>
      </View>
    </View>
  );
});

const AVATAR = 40;

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8 },
  rowReverse: { flexDirection: 'row-reverse' },
  reply: { marginLeft: 30 },
  replyRtl: { marginRight: 30 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, backgroundColor: Colors.cloImage },
  body: { flex: 1, marginHorizontal: 10 },
  box: {
    backgroundColor: Colors.BACKGROUND_ITEM_COLOR,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  author: { ...cStyles.txt_title_item, marginBottom: 2 },
  // right-to-left text: a cut line ends in "…" on its left, where the reading ends
  textRight: { textAlign: 'right', writingDirection: 'rtl' },
  meta: { flexDirection: 'row', alignItems: 'center', columnGap: 12, marginTop: -6, paddingHorizontal: 12 },
  // a 44-point target around the short word
  replyLink: {
    minHeight: 44,
    minWidth: 44,
    paddingVertical: 13,
    ...cStyles.xxx_small,
    fontFamily: cStyles.txt_title_item.fontFamily,
    color: Colors.PLACEHOLDER_COLOR,
  },
  age: { ...cStyles.xxx_small, color: Colors.cloTimeSend },
});
