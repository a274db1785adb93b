/*
 * Shows either a hint with an e-mail field and a submit button, or, once `sent` is true, only the
 * confirmation text. The form holds nothing but the focus: the typed login comes in through
 * `login` and goes back out through `onChangeLogin`, and the link back stays in both states.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { TranslatedText } from '@/components/TranslatedText';
import { useTranslate } from '@/features/language/useLanguage';
import { FormButton } from '@/screens/signin/FormButton';
import { SignInField } from '@/screens/signin/SignInField';
import { useDirection, useThemedStyles, type Theme, lineHeightFor } from '@/theme';

type Props = {
  /** The site took the request: its mail is on the way, if an account has the name. */
  sent: boolean;
  /** Kept by the screen, so it outlasts the busy overlay. */
  login: string;
  /**
   * Has to lead to a new `login`, because the field displays that prop and not a text of its own.
   */
  onChangeLogin: (login: string) => void;
  /**
   * Called by both the keyboard's submit key and the button with `login` exactly as typed; an
   * empty one is passed on too, so any check belongs to the receiver.
   */
  onSubmit: (userLogin: string) => void;
  onBack: () => void;
};

/** "Forgot password": the site mails the account a link to choose a new password. */
export function LostPasswordForm({ sent, login, onChangeLogin, onSubmit, onBack }: Props) {
  const t = useTranslate();
  const [focused, setFocused] = useState(false);
  const styles = useThemedStyles(makeStyles);
  const { textAlign } = useDirection();
  return (
    <>
      <TranslatedText
        i18nKey={sent ? 'LOST_PASSWORD_SENT' : 'LOST_PASSWORD_HINT'}
        numberOfLines={0}
        style={[styles.text, { textAlign }]}
        testID={sent ? 'lost-password-sent' : 'lost-password-hint'}
      />
      {!sent && (
        <>
          <SignInField
            icon="user"
            placeholder={t('EMAIL')}
            value={login}
            onChangeText={onChangeLogin}
            keyboardType="email-address"
            autoComplete="email"
            focused={focused}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onSubmitEditing={() => onSubmit(login)}
            testID="lost-password-login"
          />
          <FormButton
            label="LOST_PASSWORD_SUBMIT"
            onPress={() => onSubmit(login)}
            testID="lost-password-submit"
          />
        </>
      )}
      <FormButton label="BACK_TO_SIGN_IN" kind="link" onPress={onBack} testID="lost-password-back" />
    </>
  );
}

/**
 * `lineHeight` comes after the spread so that the value worked out from the font size wins over
 * one in the shared style.
 */
const makeStyles = ({ styles: common }: Theme) =>
  StyleSheet.create({
    text: {
      ...common.xx_small,
      lineHeight: lineHeightFor(common.xx_small.fontSize),
      color: '#FFFFFF',
      marginBottom: 16,
    },
  });
