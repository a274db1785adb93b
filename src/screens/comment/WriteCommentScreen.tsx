/*
 * Holds the comment form's state and carries it to the site. On mount an effect reads three stored
 * records, which together settle whether the reader writes as an account or as a guest and fill
 * guest fields still empty. A press on send builds the record with `commentRecord`, posts it, and
 * has `sendOutcome` turn the answer into one of two endings: a success toast and a step back, or
 * an error toast over a form that keeps its text.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Services } from '@/api';
import { belongsTo, type SiteCredential } from '@/api/siteCredential';
import { Config } from '@/config/Config';
import { useDirection, useTheme, useThemedStyles, type Theme } from '@/theme';
import type { ScreenProps } from '@/navigation/types';
import { formFieldStyles } from '@/components/formField';
import { glyph, HeaderBar } from '@/components/HeaderBar';
import { useTranslate } from '@/features/language/useLanguage';
import { TranslatedText } from '@/components/TranslatedText';
import { KeyboardAvoiding } from '@/platform/keyboard';
import { OwnComments, isHeld } from '@/screens/comment/ownComments';
import {
  accountAuthorName,
  commentRecord,
  lastGuestAuthor,
  prefilledAuthor,
  sendOutcome,
} from '@/screens/comment/sendComment';
import { useAppSelector } from '@/store';
import { getDataStorage, getStoredCredential, Key, setDataStorage } from '@/storage';
import { Helpers } from '@/util/Helpers';

/**
 * `_parentId` is what links a sent reply to its comment; `_replyTo` is only the name shown. Both
 * change together with `_onReply`, so cancelling a reply drops the link along with the name.
 */
type ReplyTarget = { _onReply: boolean; _replyTo: string; _parentId?: number };

/**
 * The comment form: a new comment on the post, or a reply to one of its comments. A signed-in
 * reader comments as their account (the name shown, not editable; the token sent to the site that
 * issued it); anyone else as a guest with a name and an e-mail.
 */
export function WriteCommentScreen({ navigation, route }: ScreenProps<'writeComment'>) {
  const t = useTranslate();
  const { id: postId, reply, parent, parentId } = route.params;
  // The route decides only the initial target, so Cancel can later turn the reply into a new
  // comment without navigating. Both `reply` and a parent id are needed: `reply` set with
  // `parentId` undefined opens as a new comment.
  const [target, setTarget] = useState<ReplyTarget>(() =>
    reply && parentId !== undefined
      ? { _onReply: true, _replyTo: parent ?? '', _parentId: parentId }
      : { _onReply: false, _replyTo: '' },
  );
  const dataUser = useAppSelector(state => state.auth.dataUser);
  // Undefined until storage has been read, so even a signed-in reader's first render shows the
  // guest fields.
  const [credential, setCredential] = useState<SiteCredential | undefined>();
  const [_authorName, setAuthorName] = useState('');
  const [_authorEmail, setAuthorEmail] = useState('');
  const [_comment, setComment] = useState('');
  const [sending, setSending] = useState(false);
  // A ref as well as the `sending` state: the state reaches the callback only with the next
  // render, while the ref changes at once and stops a second press that comes before it.
  const sendingNow = useRef(false);
  // The account comments only with a token this site issued; otherwise the form is a guest's.
  const account = dataUser && credential ? dataUser : undefined;

  // Runs once per mount. The three reads are awaited together, so the credential and the author
  // fields are settled in one step.
  useEffect(() => {
    let alive = true;
    void Promise.all([
      getStoredCredential(),
      getDataStorage(Key.AS_DATA_USER),
      getDataStorage(Key.DATA_USER_LOGIN),
    ]).then(([stored, lastGuest, signedIn]) => {
      if (!alive) return;
      // A token issued by another site is dropped here, which leaves `account` undefined and the
      // form a guest's.
      setCredential(stored && belongsTo(stored, Config.host) ? stored : undefined);
      // The last guest record wins whenever both its fields are strings, even empty ones: `??`
      // falls through to the signed-in record only when `lastGuestAuthor` returns undefined.
      const author = lastGuestAuthor(lastGuest) ?? prefilledAuthor(signedIn);
      // what the reader typed meanwhile wins over the stored record
      setAuthorName(typed => typed || author._authorName);
      // Each field decides for itself, so a name typed early stays while the e-mail is still
      // filled in. The updater form is needed because this closure knows only the first render's
      // empty values.
      setAuthorEmail(typed => typed || author._authorEmail);
    });
    // When the reader leaves before the reads finish, their result is ignored.
    return () => {
      alive = false;
    };
  }, []);

  const _onCreateComment = useCallback(async () => {
    // a second press while the first comment is on its way would post it twice
    if (sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    // The values are fixed here, before the request: pressing Cancel during the send changes the
    // form shown, not the comment on its way. An undefined `_parentId` makes `commentRecord` leave
    // `parent` out.
    const form = {
      _authorName,
      _authorEmail,
      _comment,
      _parentId: target._onReply ? target._parentId : undefined,
    };
    // Both arguments hang on `account`, so a record without author fields goes out only together
    // with the credential. Changing one condition without the other would send a comment with no
    // author, or an account's comment carrying guest fields.
    const answer = await Services.Comment.createComment(
      commentRecord(postId, form, account !== undefined),
      account ? credential : undefined,
    );
    // Released before the outcome is looked at, so a refused comment can be sent again from the
    // same form.
    sendingNow.current = false;
    setSending(false);
    const outcome = sendOutcome(answer);
    if (outcome.kind === 'accepted') {
      // Stored in the shape `lastGuestAuthor` reads back on the next visit. An account's comment
      // stores nothing, since the name and e-mail state may hold values the account never showed.
      if (!account) void setDataStorage(Key.AS_DATA_USER, { _authorName, _authorEmail });
      // A duplicate answer is accepted but brings no comment, so there is nothing to keep. The
      // host and post id form the key under which `useCommentList` looks the held comments up.
      if (outcome.comment && isHeld(outcome.comment)) OwnComments.keep(Config.host, postId, outcome.comment);
      Helpers.showToastDuration({}, t('SEND_COMMENT_SUCCESS'), 'success');
      navigation.goBack();
      return;
    }
    // Only a refusal gets here. It carries either a language key to translate or the site's own
    // text, shown as it is.
    Helpers.showToastDuration({}, 'key' in outcome ? t(outcome.key) : outcome.text, 'error');
  }, [postId, _authorName, _authorEmail, _comment, target, navigation, account, credential, t]);

  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const direction = useDirection();
  const align = { textAlign: direction.textAlign };

  // `keyboardShouldPersistTaps="handled"` lets a tap on Cancel work while the keyboard is open,
  // instead of only closing it. The inputs are locked during a send, so the text on screen remains
  // the text that was sent.
  return (
    <KeyboardAvoiding style={styles.container} testID="write-comment-screen">
      <HeaderBar>
        <HeaderBar.Back />
        <HeaderBar.Title>{t('COMMENT')}</HeaderBar.Title>
        <HeaderBar.Actions>
          <HeaderBar.IconButton
            icon={glyph(Config.ico_plane, 'paper-plane')}
            label={t('A11Y_SEND')}
            onPress={() => void _onCreateComment()}
          />
        </HeaderBar.Actions>
      </HeaderBar>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {target._onReply && (
          <TextInput
            style={[styles.field, styles.readOnly]}
            value={target._replyTo}
            editable={false}
            placeholder={t('AUTHOR_NAME')}
            accessibilityLabel={t('REPLY')}
          />
        )}
        {account ? (
          <TextInput
            style={[styles.field, styles.readOnly, align]}
            value={accountAuthorName(account)}
            editable={false}
            accessibilityLabel={t('AUTHOR_NAME')}
            testID="comment-account-name"
          />
        ) : (
          <>
            <TextInput
              style={[styles.field, align]}
              value={_authorName}
              onChangeText={setAuthorName}
              editable={!sending}
              placeholder={t('AUTHOR_NAME')}
              placeholderTextColor={colors.PLACEHOLDER_COLOR}
              accessibilityLabel={t('AUTHOR_NAME')}
              autoCapitalize="words"
            />
            <TextInput
              style={[styles.field, align]}
              value={_authorEmail}
              onChangeText={setAuthorEmail}
              editable={!sending}
              placeholder={t('AUTHOR_EMAIL')}
              placeholderTextColor={colors.PLACEHOLDER_COLOR}
              accessibilityLabel={t('AUTHOR_EMAIL')}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
            />
          </>
        )}
        <TextInput
          style={[styles.field, styles.commentField, align]}
          value={_comment}
          onChangeText={setComment}
          editable={!sending}
          placeholder={t('WRITE_COMMENT')}
          placeholderTextColor={colors.PLACEHOLDER_COLOR}
          accessibilityLabel={t('WRITE_COMMENT')}
          multiline
          textAlignVertical="top"
        />
        {target._onReply && (
          <View style={[styles.replyLine, { flexDirection: direction.row }]}>
            <Text style={styles.replyText}>
              {t('REPLY')} <Text style={styles.replyName}>{target._replyTo}</Text>
            </Text>
            <TranslatedText
              i18nKey="CANCEL"
              onPress={() => setTarget({ _onReply: false, _replyTo: '' })}
              style={styles.cancel}
            />
          </View>
        )}
        {sending && (
          <View
            style={[styles.sendingLine, { flexDirection: direction.row }]}
            accessibilityLiveRegion="polite"
            testID="comment-sending"
          >
            <ActivityIndicator size="small" color={colors.PLACEHOLDER_COLOR} />
            <TranslatedText i18nKey="COMMENT_SENDING" numberOfLines={2} style={styles.sendingText} />
          </View>
        )}
      </ScrollView>
    </KeyboardAvoiding>
  );
}

const makeStyles = (theme: Theme) => {
  const { colors, fonts, styles } = theme;
  // Spread first inside `field`, so the `marginBottom` of 12 set after it wins over any margin in
  // the shared style.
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
    // the link colour: the plain red falls short of the contrast a small text needs
    cancel: { ...styles.xx_small, color: colors.cloLink },
    sendingLine: { alignItems: 'center', columnGap: 8, marginTop: 12 },
    sendingText: { ...styles.xx_small, color: colors.PLACEHOLDER_COLOR, flexShrink: 1 },
  });
};
