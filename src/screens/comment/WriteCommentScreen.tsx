/*
 * Collects an author, an e-mail and a text, and posts them as a comment on a post or as a reply.
 * The route params set the starting reply target, and the stored signed-in record fills author
 * fields that are still empty. Sending builds a record from the current state, and the answer is
 * sorted into accepted or refused. Acceptance stores the author and leaves the screen, while a
 * refusal shows a toast and keeps all that was typed.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Services } from '@/api';
import { useDirection, useTheme, useThemedStyles, type Theme } from '@/theme';
import type { ScreenProps } from '@/navigation/types';
import { formFieldStyles } from '@/components/formField';
import { HeaderBar } from '@/components/HeaderBar';
import { translate } from '@/localization';
import { TranslatedText } from '@/components/TranslatedText';
import { commentRecord, prefilledAuthor, sendOutcome } from '@/screens/comment/sendComment';
import { getDataStorage, Key, setDataStorage } from '@/storage';
import { Helpers } from '@/util/Helpers';

/**
 * The name is for display and the id is what gets sent. The id is present just while a reply is
 * being written.
 */
type ReplyTarget = { _onReply: boolean; _replyTo: string; _parentId?: number };

/** The comment form: a new comment on the post, or a reply to one of its comments. */
export function WriteCommentScreen({ navigation, route }: ScreenProps<'writeComment'>) {
  const { id: postId, reply, parent, parentId } = route.params;
  // The params are read once, on the first render, so Cancel can replace the target without the
  // route bringing it back. A reply without a parent id has no comment to attach to and starts as
  // a plain comment; a missing name still allows a reply and shows as empty.
  const [target, setTarget] = useState<ReplyTarget>(() =>
    reply && parentId !== undefined
      ? { _onReply: true, _replyTo: parent ?? '', _parentId: parentId }
      : { _onReply: false, _replyTo: '' },
  );
  const [_authorName, setAuthorName] = useState('');
  const [_authorEmail, setAuthorEmail] = useState('');
  const [_comment, setComment] = useState('');
  // A ref changes at once, so a second press in the same render already sees it. A state value
  // would stay false in that render's callback.
  const sending = useRef(false);

  useEffect(() => {
    // Storage may answer after the form has closed; the flag, cleared on unmount, then drops the
    // late result.
    let alive = true;
    void getDataStorage(Key.DATA_USER_LOGIN).then(stored => {
      if (!alive) return;
      // Turns whatever was stored, nothing included, into two strings, so the fields below need no
      // further checks.
      const author = prefilledAuthor(stored);
      // what the reader typed meanwhile wins over the stored record
      setAuthorName(typed => typed || author._authorName);
      // Each field is decided on its own: with an e-mail typed and the name still empty, just the
      // name is filled in. A field typed in and cleared again counts as empty.
      setAuthorEmail(typed => typed || author._authorEmail);
    });
    return () => {
      alive = false;
    };
  }, []);

  const _onCreateComment = useCallback(async () => {
    // a second press while the first comment is on its way would post it twice
    if (sending.current) return;
    // Must be set before the wait below, since that wait is the time in which a second press can
    // come.
    sending.current = true;
    // The texts go out as they stand in the fields. After Cancel the parent is undefined, and the
    // record then has no parent entry, so the comment goes to the post itself.
    const answer = await Services.Comment.createComment(
      commentRecord(postId, {
        _authorName,
        _authorEmail,
        _comment,
        _parentId: target._onReply ? target._parentId : undefined,
      }),
    );
    // Released before the answer is looked at, so a refused comment can be corrected and sent
    // again.
    sending.current = false;
    const outcome = sendOutcome(answer);
    if (outcome.kind === 'accepted') {
      // Not waited for: the thanks and the way back do not depend on the write.
      void setDataStorage(Key.AS_DATA_USER, { _authorName, _authorEmail });
      Helpers.showToastDuration({}, translate('SEND_COMMENT_SUCCESS'), 'success');
      navigation.goBack();
      return;
    }
    // A refusal carries either a key, for wording the app translates, or a text to show unchanged.
    // The screen stays open with its fields as they were.
    Helpers.showToastDuration({}, 'key' in outcome ? translate(outcome.key) : outcome.text, 'error');
  }, [postId, _authorName, _authorEmail, _comment, target, navigation]);

  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const direction = useDirection();
  // Kept apart from the themed styles because it follows the reading direction and not the theme.
  const align = { textAlign: direction.textAlign };

  // With taps set to "handled", Cancel reacts to the first tap while the keyboard is open;
  // otherwise that tap would just close the keyboard. The reply name appears twice, in a read-only
  // field at the top and beside Cancel, and both go when the target is reset.
  return (
    <View style={styles.container}>
      <HeaderBar
        title={translate('COMMENT')}
        hasBtnBack
        hasComment
        onCreateComment={() => void _onCreateComment()}
      />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {target._onReply && (
          <TextInput
            style={[styles.field, styles.readOnly]}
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
          placeholderTextColor={colors.PLACEHOLDER_COLOR}
          accessibilityLabel={translate('AUTHOR_NAME')}
          autoCapitalize="words"
        />
        <TextInput
          style={[styles.field, align]}
          value={_authorEmail}
          onChangeText={setAuthorEmail}
          placeholder={translate('AUTHOR_EMAIL')}
          placeholderTextColor={colors.PLACEHOLDER_COLOR}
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
          placeholderTextColor={colors.PLACEHOLDER_COLOR}
          accessibilityLabel={translate('WRITE_COMMENT')}
          multiline
          textAlignVertical="top"
        />
        {target._onReply && (
          <View style={[styles.replyLine, { flexDirection: direction.row }]}>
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

/**
 * Builds on the shared form field styles and adds this form's spacing. The reply line may wrap, so
 * a long name moves Cancel to the next row instead of pushing it off the screen.
 */
const makeStyles = (theme: Theme) => {
  const { colors, fonts, styles } = theme;
  const shared = formFieldStyles(theme);
  return StyleSheet.create({
    container: styles.container,
    form: { padding: 15 },
    field: { ...shared.field, marginBottom: 12 },
    readOnly: shared.readOnly,
    // at least 100 points, taller when larger text needs it
    commentField: { minHeight: 100 },
    replyLine: { alignItems: 'center', flexWrap: 'wrap', columnGap: 4 },
    replyText: { ...styles.xx_small, color: colors.PLACEHOLDER_COLOR },
    replyName: { fontFamily: fonts.medium, color: colors.TEXT_COLOR },
    cancel: { ...styles.xx_small, color: colors.RED_COLOR },
  });
};
