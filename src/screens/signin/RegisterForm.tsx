/*
 * Edits one `NewAccount` object owned by the parent through three controlled fields. Every
 * keystroke hands a whole new account to `onChange`, and the new text appears once the parent
 * passes it back; only the focused field is kept here.
 */
import { useState } from 'react';

import type { NewAccount } from '@/api/types/account';
import { useTranslate } from '@/features/language/useLanguage';
import { FormButton } from '@/screens/signin/FormButton';
import { SignInField } from '@/screens/signin/SignInField';

/**
 * The empty string means that no field has the focus.
 */
type Field = '' | 'username' | 'email' | 'password';

/** The typed texts live in the screen, so they outlast the busy overlay that replaces the form. */
type Props = {
  account: NewAccount;
  onChange: (account: NewAccount) => void;
  onSubmit: (account: NewAccount) => void;
  onBack: () => void;
};

/** "Create account": a user name, an e-mail address and a password for a new site account. */
export function RegisterForm({ account, onChange, onSubmit, onBack }: Props) {
  const t = useTranslate();
  const [focus, setFocus] = useState<Field>('');
  // Copies the account and replaces one key, so typing in the e-mail field keeps the user name and
  // password; the object received is never changed.
  const set = (field: keyof NewAccount) => (value: string) => onChange({ ...account, [field]: value });
  const focusProps = (field: Exclude<Field, ''>) => ({
    focused: focus === field,
    onFocus: () => setFocus(field),
    // Clears the focus only if this field still holds it. Moving from username to email may report
    // the new focus first; the late blur then finds `email` and leaves it.
    onBlur: () => setFocus(current => (current === field ? '' : current)),
  });
  // Sends the account as it stands, with no check for empty fields.
  const submit = () => onSubmit(account);
  return (
    <>
      <SignInField
        icon="user"
        placeholder={t('USERNAME')}
        value={account.username}
        onChangeText={set('username')}
        autoComplete="username"
        testID="register-username"
        {...focusProps('username')}
      />
      <SignInField
        icon="envelope"
        placeholder={t('EMAIL')}
        value={account.email}
        onChangeText={set('email')}
        keyboardType="email-address"
        autoComplete="email"
        testID="register-email"
        {...focusProps('email')}
      />
      <SignInField
        icon="lock"
        placeholder={t('PASSWORD')}
        value={account.password}
        onChangeText={set('password')}
        secureTextEntry
        autoComplete="new-password"
        onSubmitEditing={submit}
        testID="register-password"
        {...focusProps('password')}
      />
      <FormButton label="CREATE_ACCOUNT" onPress={submit} testID="register-submit" />
      <FormButton label="BACK_TO_SIGN_IN" kind="link" onPress={onBack} testID="register-back" />
    </>
  );
}
