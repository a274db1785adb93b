/*
 * Builds a contact page from the general group of the site's settings: a logo above a phone, an
 * e-mail and an address row. The values are read while rendering and reach ContactRow as plain
 * text, with a press handler that passes an address on to openAddress. Screen and row share one
 * makeStyles, so colours, font sizes and spacing follow the theme, while the reading direction is
 * applied inside the row.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { settingsGroup, toText } from '@/api/settingsReaders';
import { Config } from '@/config/Config';
import { Device } from '@/theme/Device';
import type { ScreenProps } from '@/navigation/types';
import { HeaderBar } from '@/components/HeaderBar';
import { ImageView } from '@/components/ImageView';
import { useTranslate } from '@/features/language/useLanguage';
import { Icon, type GlyphName } from '@/platform/icons';
import { openAddress } from '@/platform/linking';
import { useDirection, useSettings, useTheme, useThemedStyles, type Theme, lineHeightFor } from '@/theme';
import { log } from '@/util/log';

/** The site's logo and its phone, e-mail and address, each handed to the phone's own app. */
export function ContactScreen(_props: ScreenProps<'contact'>) {
  const t = useTranslate();
  const settingsV2 = useSettings();
  const styles = useThemedStyles(makeStyles);
  // The initialiser runs on the first render only, so settings that change while the screen is
  // open show up after it is mounted again.
  const [general] = useState(() => settingsGroup(settingsV2, 'general'));
  // Without an app_logo this is '', and that empty string is what makes the ImageView below take
  // Config.ico_logo_default instead of a uri.
  const logo = general.app_logo ? toText(general.app_logo.sizes?.large) : '';
  const phone = toText(general.contact);
  const email = toText(general.email);

  const call = async () => {
    // A falsy answer from openAddress leaves a debug line and nothing on screen.
    if (!(await openAddress(`tel:${phone}`))) log.debug('Error call');
  };
  const mail = async () => {
    if (!(await openAddress(`mailto:${email}`))) log.debug('Error send mail');
  };
  // The target comes from the deployment config, not from the address shown in the row: a new
  // address in the settings changes the label but not the place that opens.
  const map = () => void openAddress(Config.deployment.contactMapUrl);

  return (
    <View style={styles.screen} testID="contact-screen">
      <HeaderBar>
        <HeaderBar.Back />
        <HeaderBar.Title>{t('CONTACT_US')}</HeaderBar.Title>
      </HeaderBar>
      <ScrollView style={styles.page}>
        <ImageView
          src={logo !== '' ? { uri: logo } : Config.ico_logo_default}
          resizeMode="contain"
          testID="contact-logo"
          style={[styles.logo, { width: Device.sW(53.33), height: Device.sW(28.93) }]}
        />
        <ContactRow icon="phone" text={phone} onPress={() => void call()} />
        <ContactRow icon="envelope" text={email} onPress={() => void mail()} />
        <ContactRow icon="map-marker-alt" text={toText(general.address)} onPress={map} last />
      </ScrollView>
    </View>
  );
}

type RowProps = { icon: GlyphName; text: string; onPress: () => void; last?: boolean };

/**
 * The text doubles as the accessibility label, so a screen reader hears the number or address
 * itself rather than the kind of row.
 */
function ContactRow({ icon, text, onPress, last = false }: RowProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors, fS } = useTheme();
  const direction = useDirection();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={[styles.row, { flexDirection: direction.row }, last && styles.lastRow]}
    >
      <Icon name={icon} size={fS(20)} color={colors.cloIcon} />
      <Text style={[styles.text, { textAlign: direction.textAlign }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * A row draws a hairline on its top edge, which separates it from what is above; lastRow adds the
 * thick bottom edge that closes the list.
 */
const makeStyles = ({ colors, fS, fonts }: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.cloBackgroundOfApp },
    page: { flex: 1, backgroundColor: colors.cloBackgroundOfApp },
    logo: { alignSelf: 'center', marginVertical: 30, backgroundColor: 'transparent' },
    row: {
      alignItems: 'center',
      minHeight: 52,
      paddingHorizontal: 15,
      paddingVertical: 14,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.BORDER_COLOR,
    },
    lastRow: { borderBottomWidth: 10, borderBottomColor: colors.BORDER_LARGE_COLOR },
    text: {
      flex: 1,
      marginHorizontal: 15,
      fontFamily: fonts.slabBold,
      fontSize: fS(15),
      lineHeight: lineHeightFor(fS(15)),
      color: colors.cloText,
    },
  });
