/*
 * The button and the keyboard's submit key both run _onPressLinkDemo, which takes four steps in
 * order: the empty test, the site check, the question and the switch. The first step that fails
 * ends the run and leaves the typed text in place. The _loading flag is up during the check and
 * again during the switch, locking field and button, but it is down while the question is open.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/navigation/types';
import { HeaderBar } from '@/components/HeaderBar';
import { textOf } from '@/localization';
import { useTranslate } from '@/features/language/useLanguage';
import { restartApp } from '@/platform/updates';
import { askChangeDemo } from '@/screens/demo/askChangeDemo';
import { FloatingLabelField } from '@/screens/demo/FloatingLabelField';
import { _onValidateUrl, switchDemoSite, typedEntry } from '@/services/demoHost';
import { useTheme, useThemedStyles, type Theme } from '@/theme';
import { showToastDuration } from '@/util/toast';

/**
 * Takes the address of another site, checks that it serves the app, and after a question
 * switches to it. The address is used exactly as typed.
 */
export function LinkDemoScreen(_props: ScreenProps<'linkDemo'>) {
  const t = useTranslate();
  const [hostUrl, setHostUrl] = useState('');
  // Holds a translation key, not a text; '' means no error, and the key is turned into words when
  // the field is drawn.
  const [_errorHostUrl, setErrorHostUrl] = useState('');
  const [_loading, setLoading] = useState(false);
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();

  const _onSubmit = async (typed: string) => {
    setLoading(true);
    await switchDemoSite(typedEntry(typed), {
      typed: true,
      // Loading ends here rather than after the await, so the button stays busy until the moment
      // of the restart.
      restart: () => {
        setLoading(false);
        return restartApp();
      },
    });
  };

  const _onPressLinkDemo = async () => {
    // The button is disabled while loading, but a submit from the keyboard doesn't pass through it
    // and needs this guard.
    if (_loading) return;
    if (hostUrl === '') {
      setErrorHostUrl('HOST_URL_NOT_EMPTY');
      return;
    }
    setErrorHostUrl('');
    // One value is checked, asked about and switched to, even if the field is edited while the
    // question is open.
    const typed = hostUrl;
    setLoading(true);
    const serves = await _onValidateUrl(typed);
    // Lowered before the answer is looked at, so a refused site and a Cancel both leave a form
    // that can be used again.
    setLoading(false);
    if (!serves) {
      showToastDuration({}, t('VALIDATE_URL'), 'danger');
      return;
    }
    if (await askChangeDemo(typed)) await _onSubmit(typed);
  };

  return (
    <View style={styles.screen} testID="link-demo-screen">
      <HeaderBar>
        <HeaderBar.Back />
        <HeaderBar.Title>{t('LINK_DEMO')}</HeaderBar.Title>
      </HeaderBar>
      <View style={styles.form}>
        <FloatingLabelField
          label={t('HOST_URL')}
          value={hostUrl}
          onChangeText={setHostUrl}
          onSubmitEditing={() => void _onPressLinkDemo()}
          editable={!_loading}
          autoFocus
          error={_errorHostUrl ? textOf(_errorHostUrl) : undefined}
          testID="link-demo-host"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: _loading, busy: _loading }}
          disabled={_loading}
          onPress={() => void _onPressLinkDemo()}
          style={styles.button}
        >
          {_loading ? <ActivityIndicator size="small" color={colors.cloOnPrimary} /> : null}
          <Text style={styles.buttonText}>{t('CHANGE').toUpperCase()}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The button's label and its spinner share cloOnPrimary, the colour meant to be drawn on the
 * button's cloBMActive.
 */
const makeStyles = ({ colors, layout, styles: common }: Theme) =>
  StyleSheet.create({
    screen: common.container,
    form: { marginTop: 20, marginHorizontal: layout.offset.left },
    button: {
      marginTop: 30,
      minHeight: 46,
      paddingVertical: 10,
      borderRadius: 4,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      backgroundColor: colors.cloBMActive,
    },
    buttonText: { ...common.txt_title_button, color: colors.cloOnPrimary, letterSpacing: 0.5 },
  });
