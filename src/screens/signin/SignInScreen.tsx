/*
 * Shows one form at a time over a background photo: sign-in, registration, lost password, or proof
 * of an account before linking. Every flow that can end in a session passes through run, which
 * blocks a second start, shows the overlay when the flow asks for it, and turns the outcome into a
 * session, a link form or a toast. The lost-password request has another kind of outcome and is
 * handled apart, but shares the same guard. The overlay unmounts the forms, so the typed texts are
 * held in the screen's state and survive a refusal.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ImageBackground, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Config } from '@/config/Config';
import { Device } from '@/theme/Device';
import type { ScreenProps } from '@/navigation/types';
import { useAppDispatch } from '@/store';
import { HeaderBar } from '@/components/HeaderBar';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { TranslatedText } from '@/components/TranslatedText';
import { KeyboardAvoiding } from '@/platform/keyboard';
import { isIos } from '@/platform/os';
import { social } from '@/platform/social';
import { startSession } from '@/services/session';
import {
  appleSignIn,
  failed,
  facebookSignIn,
  googleSignIn,
  offeredProviders,
  signInEnv,
  tokenAndUser,
  type LinkRequest,
  type OnBusy,
  type SignInOutcome,
} from '@/services/socialSignIn';
import { accountOffer, askLostPassword, createAccount } from '@/services/account';
import type { NewAccount } from '@/api/types/account';
import { Services } from '@/api';
import { FormButton } from '@/screens/signin/FormButton';
import { LinkAccountForm } from '@/screens/signin/LinkAccountForm';
import { LostPasswordForm } from '@/screens/signin/LostPasswordForm';
import { RegisterForm } from '@/screens/signin/RegisterForm';
import { SignInField } from '@/screens/signin/SignInField';
import { BRAND, ProviderButton } from '@/screens/signin/ProviderButton';
import { useTranslate } from '@/features/language/useLanguage';
import { useSettings, useThemedStyles, type Theme, lineHeightFor } from '@/theme';
import { contrastRatio } from '@/util/colors';
import { Helpers } from '@/util/Helpers';

/**
 * Names the field drawn as focused; the empty string means neither.
 */
type Focus = '' | 'email' | 'password';

/** The sign-in form, or one of the forms it leads to. */
type Mode = 'signIn' | 'register' | 'lostPassword';

/**
 * Translation keys for the header. The link form is not a mode, so it appears under the LOGIN
 * title.
 */
const TITLES = { signIn: 'LOGIN', register: 'CREATE_ACCOUNT', lostPassword: 'FORGOT_PASSWORD' } as const;

/** Sign-in with a site account, or through Facebook, Google or Apple. */
export function SignInScreen({ navigation }: ScreenProps<'signin'>) {
  const dispatch = useAppDispatch();
  const t = useTranslate();
  // The texts live here because the fields are unmounted while the overlay shows. Held inside the
  // fields, they would be lost after each refused attempt.
  const [_email, setEmail] = useState('');
  const [_password, setPassword] = useState('');
  // True swaps the whole form, header included, for the overlay.
  const [_loading, setLoading] = useState(false);
  // A blur clears this only if it still names the blurred field. Moving from e-mail to password
  // therefore keeps 'password', even if the blur is handled after the new focus.
  const [_isFocus, setFocus] = useState<Focus>('');
  // Stays false until the platform has answered, so the Apple button can appear a moment after the
  // others.
  const [appleSupported, setAppleSupported] = useState(false);
  /** The site asked for proof before it links a provider's identity to an account. */
  const [link, setLink] = useState<LinkRequest | null>(null);
  // The register and lost-password modes are drawn ahead of a pending link. The two do not meet,
  // since a link comes from the provider buttons, which exist only in signIn mode.
  const [mode, setMode] = useState<Mode>('signIn');
  // Switches the lost-password form to its confirmation. Every change of mode resets it.
  const [lostPasswordSent, setLostPasswordSent] = useState(false);
  const [newAccount, setNewAccount] = useState<NewAccount>({ username: '', email: '', password: '' });
  const [lostLogin, setLostLogin] = useState('');
  const [linkPassword, setLinkPassword] = useState('');
  // A ref and not state, because it changes at once: a second press that comes before the next
  // render is already turned away.
  const running = useRef(false);
  const settings = useSettings();
  const styles = useThemedStyles(makeStyles);
  // Worked out once on mount and then kept, so the buttons do not change under the reader and the
  // effect below does not run again. Settings that arrive later do not alter it.
  const [offered] = useState(() => offeredProviders(social, signInEnv(settings).settings));
  // Needs both the site's offer and the device's support.
  const appleShown = offered.apple && appleSupported;
  // Decides on the OR line. It uses appleShown, not offered.apple, so the line is not drawn above
  // nothing when Apple is the sole offer but unsupported.
  const anyProvider = offered.facebook || offered.google || appleShown;
  const accounts = accountOffer(settings);

  // Prepares the offered providers on mount, so Google is configured before its button can be
  // pressed. Apple is asked only on iOS.
  useEffect(() => {
    if (offered.google) social.google.configure();
    if (isIos && offered.apple) void social.apple.isAvailable().then(setAppleSupported);
    // The keyboard can be closed while a field keeps its focus, in which case no blur would remove
    // the highlight.
    const hidden = Keyboard.addListener('keyboardDidHide', () => setFocus(''));
    return () => hidden.remove();
  }, [offered]);

  // With no screen to go back to, the reader is taken to the main tabs, so signing in always ends
  // somewhere.
  const leave = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('RootTab');
  }, [navigation]);

  // Runs one flow from press to result. The flow gets a callback that shows the overlay and calls
  // it once its own checks have passed; a flow that fails earlier never hides the form.
  const run = useCallback(
    async (flow: (onBusy: OnBusy) => Promise<SignInOutcome>) => {
      // A press during a running flow is dropped, not queued.
      if (running.current) return;
      running.current = true;
      const outcome = await flow(() => setLoading(true));
      // Released before the outcome is handled, so after a failure the reader can try again
      // immediately.
      running.current = false;
      if (outcome.kind === 'signedIn') {
        // Comes before leaving, so the session start is already under way when the next screen
        // appears. It is not awaited here.
        startSession(outcome.credential, outcome.dataUser, dispatch);
        Helpers.showToastDuration({}, `${t('LOGIN_SUCCESS')} ${Config.appName}`, 'success');
        setLoading(false);
        leave();
        return;
      }
      setLoading(false);
      if (outcome.kind === 'linkRequired') {
        // Clears a password typed for an earlier link, so it cannot be offered for a different
        // account.
        setLinkPassword('');
        // Setting the link is what brings up the proof form. It is cleared by Cancel or the back
        // arrow, not by a failed attempt.
        setLink(outcome.link);
        return;
      }
      // The site's own words win over the general notice. With neither, nothing is shown: a failed
      // Facebook login ends this way, silently.
      const shown = outcome.message || (outcome.notice && t(outcome.notice));
      if (shown) Helpers.showToastDuration({}, shown, 'danger');
    },
    [dispatch, leave, t],
  );

  // Used by the button and by submitting the password field. For '   ' and any password the
  // trimmed name is empty, so the flow fails before the overlay or a request.
  const _onPressLogin = () =>
    run(async onBusy => {
      // Sent empty, the fields would only be refused as a wrong password would.
      if (_email.trim() === '' || _password === '') return failed('SIGN_IN_FIELDS_EMPTY');
      // From here on the form is replaced, so the focus mark and the keyboard are cleared with it.
      onBusy();
      setFocus('');
      Keyboard.dismiss();
      // The user name goes out as typed; trimming served only the check above. The type ends up in
      // the store as the way of signing in.
      return tokenAndUser(signInEnv(settings), { username: _email, password: _password }, { type: 'LOGIN' });
    });
  // The provider flows get the callback itself and decide when to show the overlay. Their settings
  // are read at the press, unlike the offered buttons, which were fixed on mount.
  const _onPressLoginFB = () => run(onBusy => facebookSignIn(social.facebook, signInEnv(settings), onBusy));
  const _onPressLoginGG = () => run(onBusy => googleSignIn(social.google, signInEnv(settings), onBusy));
  const _onPressLoginAP = () => run(onBusy => appleSignIn(social.apple, signInEnv(settings), onBusy));

  // Continues the interrupted social sign-in: the request still holds what the provider gave, so
  // only the password is added. Going through run, a right password ends like any other sign-in.
  const _onLinkPassword = (request: LinkRequest, password: string) =>
    run(async onBusy => {
      onBusy();
      Keyboard.dismiss();
      return request.withPassword(password);
    });

  // The callback runs only after createAccount has accepted the fields, so an empty one gives a
  // toast with the form still visible. On success the outcome is a sign-in to the new account.
  const _onRegister = (account: NewAccount) =>
    run(onBusy =>
      createAccount(signInEnv(settings), account, () => {
        onBusy();
        Keyboard.dismiss();
      }),
    );

  // Kept out of run because success here is a sent mail, not a session. It has to set and release
  // the same guard itself, so it cannot overlap with a sign-in.
  const _onLostPassword = async (userLogin: string) => {
    if (running.current) return;
    running.current = true;
    const outcome = await askLostPassword(
      login => Services.LostPassword.request(login),
      userLogin,
      () => {
        // Called once the entered login has passed the check; an empty one goes straight to the
        // notice.
        setLoading(true);
        Keyboard.dismiss();
      },
    );
    running.current = false;
    setLoading(false);
    // On success the form stays and shows its confirmation; otherwise the site's message, or
    // failing that the translated notice, appears as a toast.
    if (outcome.kind === 'sent') setLostPasswordSent(true);
    else Helpers.showToastDuration({}, outcome.message || t(outcome.notice), 'danger');
  };

  // Resets the confirmation, so reopening the lost-password form starts with its field again.
  // Texts already typed in the forms are kept.
  const showMode = (next: Mode) => {
    setLostPasswordSent(false);
    setMode(next);
  };

  // Goes back one level at a time: a pending link first, then an open register or lost-password
  // form, and only from the plain sign-in form out of the screen.
  const _onBack = () => {
    if (link) {
      setLink(null);
      return;
    }
    if (mode !== 'signIn') {
      showMode('signIn');
      return;
    }
    leave();
  };

  return (
    <ImageBackground source={Config.img_bg} resizeMode="cover" style={styles.fill}>
      <KeyboardAvoiding style={styles.shade} testID="signin-screen">
        {_loading ? (
          <LoadingOverlay visible />
        ) : (
          <>
            <HeaderBar look="picture">
              <HeaderBar.Back onPress={_onBack} />
              <HeaderBar.Title>{t(TITLES[mode])}</HeaderBar.Title>
            </HeaderBar>
            <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
              {mode === 'register' ? (
                <RegisterForm
                  account={newAccount}
                  onChange={setNewAccount}
                  onSubmit={account => void _onRegister(account)}
                  onBack={() => showMode('signIn')}
                />
              ) : mode === 'lostPassword' ? (
                <LostPasswordForm
                  sent={lostPasswordSent}
                  login={lostLogin}
                  onChangeLogin={setLostLogin}
                  onSubmit={login => void _onLostPassword(login)}
                  onBack={() => showMode('signIn')}
                />
              ) : link ? (
                <LinkAccountForm
                  link={link}
                  password={linkPassword}
                  onChangePassword={setLinkPassword}
                  onPassword={password => void _onLinkPassword(link, password)}
                  onEmpty={() => Helpers.showToastDuration({}, t('LINK_PASSWORD_EMPTY'), 'danger')}
                  onCancel={() => setLink(null)}
                />
              ) : (
                <>
                  <SignInField
                    icon="user"
                    placeholder={t('EMAIL')}
                    value={_email}
                    onChangeText={setEmail}
                    focused={_isFocus === 'email'}
                    onFocus={() => setFocus('email')}
                    onBlur={() => setFocus(focus => (focus === 'email' ? '' : focus))}
                    testID="signin-email"
                  />
                  <SignInField
                    icon="lock"
                    placeholder={t('PASSWORD')}
                    value={_password}
                    onChangeText={setPassword}
                    secureTextEntry
                    focused={_isFocus === 'password'}
                    onFocus={() => setFocus('password')}
                    onBlur={() => setFocus(focus => (focus === 'password' ? '' : focus))}
                    onSubmitEditing={() => void _onPressLogin()}
                    testID="signin-password"
                  />
                  <Pressable
                    accessibilityRole="button"
                    disabled={_loading}
                    onPress={() => void _onPressLogin()}
                    style={styles.login}
                    testID="signin-submit"
                  >
                    <TranslatedText i18nKey="LOGIN" upperCase style={styles.loginText} />
                  </Pressable>
                  {accounts.lostPassword && (
                    <FormButton
                      label="FORGOT_PASSWORD"
                      kind="link"
                      onPress={() => showMode('lostPassword')}
                      testID="signin-forgot-password"
                    />
                  )}
                  {accounts.register && (
                    <FormButton
                      label="CREATE_ACCOUNT"
                      kind="link"
                      onPress={() => showMode('register')}
                      testID="signin-create-account"
                    />
                  )}

                  {anyProvider && (
                    <View style={styles.orLine}>
                      <View style={styles.rule} />
                      <Text style={styles.or}>{t('OR').toUpperCase()}</Text>
                      <View style={styles.rule} />
                    </View>
                  )}

                  {offered.facebook && (
                    <ProviderButton
                      label="LOGIN_FACE"
                      icon="facebook-f"
                      iconColor={BRAND.white}
                      textColor={BRAND.white}
                      backgroundColor={BRAND.facebook}
                      disabled={_loading}
                      onPress={() => void _onPressLoginFB()}
                      testID="signin-facebook"
                    />
                  )}
                  {offered.google && (
                    <ProviderButton
                      label="LOGIN_GOOGLE"
                      icon="google"
                      iconColor={BRAND.google}
                      textColor={BRAND.googleText}
                      backgroundColor={BRAND.white}
                      disabled={_loading}
                      onPress={() => void _onPressLoginGG()}
                      testID="signin-google"
                    />
                  )}
                  {appleShown && (
                    <ProviderButton
                      label="LOGIN_APPLE"
                      icon="apple"
                      iconColor={BRAND.white}
                      textColor={BRAND.white}
                      backgroundColor={BRAND.apple}
                      borderColor={BRAND.white}
                      disabled={_loading}
                      onPress={() => void _onPressLoginAP()}
                      testID="signin-apple"
                    />
                  )}
                </>
              )}
            </ScrollView>
          </>
        )}
      </KeyboardAvoiding>
    </ImageBackground>
  );
}

/** A white edge where the site's colour would be lost on the darkened background. */
const loginEdge = (primary: string) =>
  (contrastRatio(primary, '#000000') ?? 0) < 3 ? { borderWidth: 1.5, borderColor: BRAND.white } : {};

// The form is drawn on the darkened photo in every look: its texts and rules stay light.
const makeStyles = ({ colors, styles: common }: Theme) =>
  StyleSheet.create({
    fill: { flex: 1 },
    shade: { backgroundColor: 'rgba(0,0,0,0.55)' },
    content: { paddingTop: 50, paddingHorizontal: Math.max(20, Device.pH(85)), paddingBottom: 30 },
    login: {
      minHeight: Math.max(44, Device.sH(6.5)),
      paddingVertical: 8,
      borderRadius: 6,
      alignItems: 'center',
      justifyContent: 'center',
      marginTop: 8,
      backgroundColor: colors.cloBMActive,
      ...loginEdge(colors.cloBMActive),
    },
    loginText: {
      ...common.txt_title_button,
      lineHeight: lineHeightFor(common.txt_title_button.fontSize),
    },
    orLine: { flexDirection: 'row', alignItems: 'center', marginVertical: 24 },
    rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.5)' },
    or: { ...common.xx_small, color: BRAND.white, marginHorizontal: 12 },
  });
