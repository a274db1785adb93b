import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { Services } from '@/api';
import { Colors, cStyles } from '@/theme/Colors';
import { Config } from '@/config/Config';
import type { ScreenProps } from '@/navigation/types';
import { formField } from '@/components/formField';
import { HeaderBar } from '@/components/HeaderBar';
import { translate, TranslatedText } from '@/localization';
import { commentRecord, prefilledAuthor, sendOutcome } from '@/screens/comment/sendComment';
import { getDataStorage, Key, setDataStorage } from '@/storage';
import { Helpers } from '@/util/Helpers';

type ReplyTarget = { _onReply: boolean; _replyTo: string; _parentId?: number };

/** The comment form: a new comment on the post, or a reply to one of its comments. */
export function WriteCommentScreen({ navigation, route }: ScreenProps<'writeComment'>) {
  const { id: postId, reply, parent, parentId } = route.params;
  const [target, setTarget] = useState<ReplyTarget>(() =>
    reply && parentId !== undefined
      ? { _onReply: true, _replyTo: parent ?? '', _parentId: parentId }
      : { _onReply: false, _replyTo: '' },
  );
  const [_authorName, setAuthorName] = useState('');
  const [_authorEmail, setAuthorEmail] = useState('');
  const [_comment, setComment] = useState('');
  const sending = useRef(false);

  useEffect(() => {
    let alive = true;
    void getDataStorage(Key.DATA_USER_LOGIN).then(stored => {
      if (!alive) return;
      const author = prefilledAuthor(stored);
      // what the reader typed meanwhile wins over the stored record
      setAuthorName(typed => typed || author._authorName);
      setAuthorEmail(typed => typed || author._authorEmail);
    });
    return () => {
      alive = false;
    };
  }, []);

  const _onCreateComment = useCallback(async () => {
    // a second press while the first comment is on its way would post it twice
    if (sending.current) return;
    sending.current = true;
    const answer = await Services.Comment.createComment(
      commentRecord(postId, {
        _authorName,
        _authorEmail,
        _comment,
        _parentId: target._onReply ? target._parentId : undefined,
      }),
    );
    sending.current = false;
    const outcome = sendOutcome(answer);
    if (outcome.kind === 'accepted') {
      void setDataStorage(Key.AS_DATA_USER, { _authorName, _authorEmail });
      Helpers.showToastDuration({}, translate('SEND_COMMENT_SUCCESS'), 'success');
      navigation.goBack();
      return;
    }
    Helpers.showToastDuration({}, 'key' in outcome ? translate(outcome.key) : outcome.text, 'error');
  }, [postId, _authorName, _authorEmail, _comment, target, navigation]);

  const rtl = Config.forceRTLLayout;
  const align: TextInputProps['style'] = rtl ? styles.textRight : undefined;

  return (
    <View style={cStyles.container}>
      <HeaderBar
        title={translate('COMMENT')}
        hasBtnBack
        hasComment
        onCreateComment={() => void _onCreateComment()}
      />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {target._onReply && (
          <TextInput
            style={[styles.field, formField.readOnly]}
            value={target._replyTo}
            editable={false}
            placeholder={translate('AUTHOR_NAME')}
            accessibilityLabel={translate('REPLY')}
          />
        )}
        <TextInput
          style={[styles.field, align]}
          value={_authorName}
          onChangeText={setAuthorName}
          placeholder={translate('AUTHOR_NAME')}
          placeholderTextColor={Colors.PLACEHOLDER_COLOR}
          accessibilityLabel={translate('AUTHOR_NAME')}
          autoCapitalize="words"
        />
        <TextInput
          style={[styles.field, align]}
          value={_authorEmail}
          onChangeText={setAuthorEmail}
          placeholder={translate('AUTHOR_EMAIL')}
          placeholderTextColor={Colors.PLACEHOLDER_COLOR}
          accessibilityLabel={translate('AUTHOR_EMAIL')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
        />
        <TextInput
          style={[styles.field, styles.commentField, align]}
          value={_comment}
          onChangeText={setComment}
          placeholder={translate('WRITE_COMMENT')}
          placeholderTextColor={Colors.PLACEHOLDER_COLOR}
          accessibilityLabel={translate('WRITE_COMMENT')}
          multiline
          textAlignVertical="top"
        />
        {target._onReply && (
          <View style={[styles.replyLine, rtl && styles.rowReverse]}>
            <Text style={styles.replyText}>
              {translate('REPLY')} <Text style={styles.replyName}>{target._replyTo}</Text>
            </Text>
            <TranslatedText
              i18nKey="CANCEL"
              onPress={() => setTarget({ _onReply: false, _replyTo: '' })}
              style={styles.cancel}
            />
          </View>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { padding: 15 },
  field: { ...formField.field, marginBottom: 12 },
  commentField: { height: 100 },
  textRight: { textAlign: 'right' },
  replyLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', columnGap: 4 },
  rowReverse: { flexDirection: 'row-reverse' },
  replyText: { ...cStyles.xx_small, color: Colors.PLACEHOLDER_COLOR },
  replyName: { fontFamily: cStyles.txt_title_item.fontFamily, color: Colors.TEXT_COLOR },
  cancel: { ...cStyles.xx_small, color: Colors.RED_COLOR },
});
