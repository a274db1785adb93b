import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { TranslatedText } from '@/components/TranslatedText';
import { useTranslate } from '@/features/language/useLanguage';
import type { LinkRequest } from '@/services/socialSignIn';
import { FormButton } from '@/screens/signin/FormButton';
import { SignInField } from '@/screens/signin/SignInField';
import { useDirection, useThemedStyles, type Theme, lineHeightFor } from '@/theme';

type Props = {
  link: LinkRequest;
  /** Kept by the screen, so it outlasts the busy overlay. */
  password: string;
  onChangePassword: (password: string) => void;
  /** The account's password, not empty. */
  onPassword: (password: string) => void;
  /** The password field was sent empty. */
  onEmpty: () => void;
  onCancel: () => void;
};

/**
 * The site knows an account of the provider's address: its message, and the ways it offers to
 * prove the account is the reader's (the account's password here, the mailed link there).
 */
export function LinkAccountForm({ link, password, onChangePassword, onPassword, onEmpty, onCancel }: Props) {
  const t = useTranslate();
  const [focused, setFocused] = useState(false);
  const styles = useThemedStyles(makeStyles);
  const { textAlign } = useDirection();
  const submit = () => (password === '' ? onEmpty() : onPassword(password));
  return (
    <>
      <Text
        accessibilityLiveRegion="polite"
        style={[styles.message, { textAlign }]}
        testID="signin-link-message"
      >
        {link.message}
      </Text>
      {link.emailSent && (
        <TranslatedText
          i18nKey="LINK_EMAIL_SENT"
          numberOfLines={0}
          style={[styles.message, { textAlign }]}
          testID="signin-link-mail"
        />
      )}
      {link.askPassword && (
        <>
          <SignInField
            icon="lock"
            placeholder={t('LINK_PASSWORD')}
            value={password}
            onChangeText={onChangePassword}
            secureTextEntry
            focused={focused}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onSubmitEditing={submit}
            testID="signin-link-password"
          />
          <FormButton label="LINK_SUBMIT" onPress={submit} testID="signin-link-submit" />
        </>
      )}
      <FormButton
        label={link.askPassword ? 'CANCEL' : 'BACK_TO_SIGN_IN'}
        kind="link"
        onPress={onCancel}
        testID="signin-link-cancel"
      />
    </>
  );
}

const makeStyles = ({ styles: common }: Theme) =>
  StyleSheet.create({
    message: {
      ...common.xx_small,
      lineHeight: lineHeightFor(common.xx_small.fontSize),
      color: '#FFFFFF',
      marginBottom: 16,
    },
  });
