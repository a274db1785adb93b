import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { settingsGroup, toText } from '@/api/settingsReaders';
import { Colors, cStyles } from '@/theme/Colors';
import { Config } from '@/config/Config';
import { Device } from '@/theme/Device';
import type { ScreenProps } from '@/navigation/types';
import { useAppSelector } from '@/store';
import { HeaderBar } from '@/components/HeaderBar';
import { ImageView } from '@/components/ImageView';
import { translate } from '@/localization';
import { Icon, type GlyphName } from '@/platform/icons';
import { openAddress } from '@/platform/linking';
import { log } from '@/util/log';

/** The site's logo and its phone, e-mail and address, each handed to the phone's own app. */
export function ContactScreen(_props: ScreenProps<'contact'>) {
  const settingsV2 = useAppSelector(state => state.setting.settingsV2);
  const [general] = useState(() => settingsGroup(settingsV2, 'general'));
  const logo = general.app_logo ? toText(general.app_logo.sizes?.large) : '';
  const phone = toText(general.contact);
  const email = toText(general.email);

  const call = async () => {
    if (!(await openAddress(`tel:${phone}`))) log.debug('Error call');
  };
  const mail = async () => {
    if (!(await openAddress(`mailto:${email}`))) log.debug('Error send mail');
  };
  const map = () => void openAddress(Config.deployment.contactMapUrl);

  return (
    <View style={cStyles.container} testID="contact-screen">
      <HeaderBar title={translate('CONTACT_US')} hasBtnBack />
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

function ContactRow({ icon, text, onPress, last = false }: RowProps) {
  const rtl = Config.forceRTLLayout;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={[styles.row, rtl && styles.rowReverse, last && styles.lastRow]}
    >
      <Icon name={icon} size={20} color={Colors.cloIcon} />
      <Text style={[styles.text, rtl && styles.textRight]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.WHITE_COLOR },
  logo: { alignSelf: 'center', marginVertical: 30, backgroundColor: 'transparent' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 15,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.BORDER_COLOR,
  },
  lastRow: { borderBottomWidth: 10, borderBottomColor: Colors.BORDER_LARGE_COLOR },
  rowReverse: { flexDirection: 'row-reverse' },
  text: {
    flex: 1,
    marginHorizontal: 15,
    fontFamily: Device.fontSlabBold,
    fontSize: Device.fS(15),
    color: Colors.cloText,
  },
  textRight: { textAlign: 'right' },
});
