/*
 * Draws the profile page and runs its two actions, saving the names and signing out. The two name
 * fields start from the session in the store, are overwritten by the record read from device
 * storage on mount, and then live as local state while they are edited. A save passes from
 * validation to the site, and the merged record then goes to storage and to the store before the
 * screen goes back. Sign-out runs the provider's step first, then ends the app's own session and
 * resets navigation.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isRecord, Services } from '@/api';
import type { DataUser } from '@/api/types/account';
import { Config } from '@/config/Config';
import { Device } from '@/theme/Device';
import type { ScreenProps } from '@/navigation/types';
import { fetchUserSuccess, useAppDispatch, useAppSelector } from '@/store';
import { confirm } from '@/components/ConfirmDialog';
import { HeaderBar } from '@/components/HeaderBar';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { useTranslate } from '@/features/language/useLanguage';
import { TranslatedText } from '@/components/TranslatedText';
import { Icon } from '@/platform/icons';
import { social } from '@/platform/social';
import { ProfileField } from '@/screens/profile/ProfileField';
import {
  _validateForm,
  hasErrors,
  profileFields,
  publicName,
  updatedRecord,
  type ProfileErrors,
} from '@/screens/profile/profileForm';
import { providerSignOut } from '@/screens/profile/signOut';
import { endSession } from '@/services/session';
import { getStoredDataUser, Key, setDataStorage } from '@/storage';
import { languageOf } from '@/localization/siteLanguage';
import { KeyboardAvoiding } from '@/platform/keyboard';
import { useDirection, useSettings, useTheme, useThemedStyles, type Theme, lineHeightFor } from '@/theme';
import { Helpers } from '@/util/Helpers';
import { log } from '@/util/log';

/**
 * Two empty messages are what hasErrors counts as valid, so no field shows an error before the
 * first save.
 */
const noErrors: ProfileErrors = { msgErrLastName: '', msgErrFirstName: '' };

/** The signed-in reader: photo and name, the two editable names, and sign-out. */
export function ProfileScreen({ navigation }: ScreenProps<'profile'>) {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const { dataUser, isAuth } = useAppSelector(state => state.auth);
  const insets = useSafeAreaInsets();
  // Null until the storage read succeeds, and while it is null only the header is drawn. Besides
  // feeding the photo and the shown name, it backs up the session as the base of a save.
  const [_userInfo, setUserInfo] = useState<DataUser | null>(null);
  // The store's value seeds this state on the first render only; a later change of dataUser does
  // not reach the field.
  const [lastName, setLastName] = useState(dataUser?.lastName ?? '');
  const [firstName, setFirstName] = useState(dataUser?.firstName ?? '');
  const [errors, setErrors] = useState<ProfileErrors>(noErrors);
  // Raised only through the callback given to providerSignOut; a save does not touch it.
  const [_isLoading, setIsLoading] = useState(false);
  const styles = useThemedStyles(makeStyles);
  const { colors, fS } = useTheme();
  const direction = useDirection();
  // Decides the order of the public name: Riley Reader in "en" becomes Reader Riley in "vi".
  const language = languageOf(useSettings());

  useEffect(() => {
    // Cleared on unmount, so a storage read that finishes late does not set state on a screen that
    // is gone.
    let alive = true;
    const _getUserAsyncStore = async () => {
      // configured here too, so that a Google sign-out can run
      social.google.configure();
      const stored = await getStoredDataUser();
      if (!alive || !stored) return;
      setUserInfo(stored);
      setLastName(stored.lastName);
      setFirstName(stored.firstName);
    };
    void _getUserAsyncStore();
    return () => {
      alive = false;
    };
  }, []);

  const _onSubmit = useCallback(async () => {
    const checked = _validateForm(lastName, firstName);
    // Set before the early return, so a valid attempt also clears the messages left by a refused
    // one.
    setErrors(checked);
    if (hasErrors(checked)) return;
    // Without a session in the state (the start-up check could not reach the site) the stored
    // record stands in for it.
    const base = dataUser ?? _userInfo;
    // The base serves twice: its names are compared with the typed ones to decide whether the
    // public name is sent, and its id addresses the update. Changing Ada Lovelace to Ada King in
    // "en" sends "Ada King" as name and nickname too. With no base, no request is made and the
    // null answer takes the failure path below.
    const answer = base
      ? await Services.SignIn.updateUser(profileFields({ firstName, lastName }, base, base.email, language), {
          userId: base.id,
        })
      : null;
    // On failure the screen stays open with the typed names still in state, so the reader can
    // press save again.
    if (!base || !isRecord(answer)) {
      Helpers.showToastDuration({}, t('UPDATE_FAILED'), 'error');
      return;
    }
    // The stored record is passed along because it supplies the photo when the base has none.
    const record = updatedRecord(base, answer, _userInfo ?? undefined, language);
    // Storage has to be updated as well as the store, because this screen fills its fields from
    // storage on the next mount.
    await setDataStorage(Key.DATA_USER_LOGIN, record);
    dispatch(fetchUserSuccess(record));
    Helpers.showToastDuration({}, t('UPDATE_SUCCESS'), 'success');
    navigation.goBack();
  }, [lastName, firstName, dataUser, _userInfo, dispatch, navigation, language, t]);

  const _signOut = useCallback(async () => {
    // The callback runs only when a Google or Facebook step begins; other sign-ins go straight on
    // to endSession without the overlay.
    const provider = await providerSignOut(isAuth, social, () => setIsLoading(true));
    // The reader asked to leave: the app's own session ends even when the provider step failed.
    if (!provider.ok) log.debug('ERROR ASYNC: sign-out of the provider failed: ', provider.error);
    await endSession(dispatch);
    setIsLoading(false);
    Helpers.resetNavigation(navigation, 'RootTab');
  }, [isAuth, dispatch, navigation]);

  // Sign-out starts only from the YES button.
  const _logoutApp = () =>
    confirm({
      message: t('READY_LOGOUT'),
      buttons: [
        { text: t('NO'), style: 'cancel' },
        { text: t('YES'), onPress: () => void _signOut() },
      ],
    });

  // This return must stay below every hook call, since React needs the same hooks in the same
  // order on each render. It replaces the whole page, so neither save nor logout can be pressed
  // while the provider step runs.
  if (_isLoading) return <LoadingOverlay visible />;

  const align = { textAlign: direction.textAlign };
  return (
    <KeyboardAvoiding style={styles.screen} testID="profile-screen">
      <HeaderBar>
        <HeaderBar.Back />
        <HeaderBar.Title>{t('PROFILE')}</HeaderBar.Title>
      </HeaderBar>
      {_userInfo && (
        <>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <View style={[styles.head, { flexDirection: direction.row }]} testID="profile-head">
              <Image
                accessibilityLabel=""
                source={_userInfo.photo ? { uri: _userInfo.photo } : Config.img_broken}
                style={styles.photo}
                contentFit="cover"
              />
              <Text style={[styles.name, align]} numberOfLines={3}>
                {publicName(_userInfo, language)}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('A11Y_LOGOUT')}
                onPress={_logoutApp}
                style={styles.logout}
                testID="profile-logout"
              >
                <Icon name="power-off" size={fS(20)} color={colors.RED_COLOR} />
              </Pressable>
            </View>
            <ProfileField
              label="FIRST_NAME"
              value={firstName}
              onChangeText={setFirstName}
              error={errors.msgErrFirstName}
              testID="profile-first-name"
            />
            <ProfileField
              label="LAST_NAME"
              value={lastName}
              onChangeText={setLastName}
              error={errors.msgErrLastName}
              testID="profile-last-name"
            />
            <ProfileField label="EMAIL" value={dataUser?.email ?? ''} testID="profile-email" />
          </ScrollView>
          <Pressable
            accessibilityRole="button"
            onPress={() => void _onSubmit()}
            style={[styles.save, { paddingBottom: 14 + insets.bottom }]}
            testID="profile-save"
          >
            <TranslatedText i18nKey="SAVE" upperCase style={styles.saveText} />
          </Pressable>
        </>
      )}
    </KeyboardAvoiding>
  );
}

/**
 * Worked out once when the module loads. Half of it is the corner radius, which turns the square
 * photo into a circle.
 */
const PHOTO = Device.sW(15);

/**
 * The save button's bottom padding is set in the render, as it depends on the safe area: an inset
 * of 34 gives 14 + 34 = 48, which keeps the label clear of the screen's edge.
 */
const makeStyles = ({ colors, layout, styles: common }: Theme) =>
  StyleSheet.create({
    screen: common.container,
    content: { paddingHorizontal: layout.offset.left, paddingVertical: 20 },
    head: { alignItems: 'center', marginBottom: 24 },
    photo: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2, backgroundColor: colors.cloImage },
    name: {
      ...common.txt_title_item,
      lineHeight: Math.ceil(Number(common.txt_title_item.fontSize) * 1.35),
      flex: 1,
      marginHorizontal: 12,
    },
    // the icon alone is small: the button is a full 44-point target around it
    logout: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
    save: {
      alignItems: 'center',
      justifyContent: 'center',
      paddingTop: 14,
      backgroundColor: colors.cloBMActive,
    },
    saveText: {
      ...common.txt_title_button,
      lineHeight: lineHeightFor(common.txt_title_button.fontSize),
    },
  });
