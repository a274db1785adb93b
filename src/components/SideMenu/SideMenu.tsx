import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import type { Category } from '@/api/types/content';
import { Colors } from '@/theme/Colors';
import { Config } from '@/config/Config';
import { Device } from '@/theme/Device';
import { changeSideMenu, useAppDispatch, type RootState, type SideMenuSelection } from '@/store';
import { ImageView } from '@/components/ImageView';
import { CategoryList } from '@/components/SideMenu/CategoryList';
import { buildCategoryTree } from '@/components/SideMenu/categoryTree';
import {
  otherEntries,
  readFooter,
  showsCategories,
  typeEntries,
  type FooterSettings,
  type MenuEntry,
} from '@/components/SideMenu/menuEntries';
import { Heading, Row, rowHeight } from '@/components/SideMenu/parts';
import { useStoredAccount, type AccountView } from '@/components/SideMenu/useStoredAccount';
import { translate } from '@/localization';
import { Icon, mirrored } from '@/platform/icons';

export type SideMenuProps = {
  /** Closes the panel; every entry calls it before it opens its screen. */
  onClose: () => void;
};

function SearchRow({ onPress }: { onPress: () => void }) {
  const rtl = Config.forceRTLLayout;
  const label = translate('SEARCH');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="menu-search"
      onPress={onPress}
      style={[
        styles.search,
        { backgroundColor: Colors.cloBMActive, paddingVertical: Device.sW(5) },
        rtl && styles.searchRtl,
      ]}
    >
      {/* the row sits on the primary colour, so it takes the colour meant for text on primary bars */}
      <View style={{ paddingHorizontal: Config.layout_offset.left }}>
        <Icon name="search" style="light" size={20} color={Colors.cloHeaderText} />
      </View>
      <Text style={[styles.searchText, { color: Colors.cloHeaderText }]}>{label}</Text>
    </Pressable>
  );
}

function Chevron() {
  return (
    <View style={{ paddingHorizontal: Config.layout_offset.left }}>
      <Icon
        name={mirrored('chevron-right', Config.forceRTLLayout)}
        style="light"
        size={Device.fS(18)}
        color={Colors.cloHeadline}
      />
    </View>
  );
}

function AccountRow({ account, onPress }: { account: AccountView | undefined; onPress: () => void }) {
  const rtl = Config.forceRTLLayout;
  if (!account) {
    const label = translate('LOGIN');
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="menu-login"
        onPress={onPress}
        style={[styles.account, styles.signedOut, { height: rowHeight() }, rtl && styles.rowRtl]}
      >
        <Text
          style={[
            styles.loginText,
            { color: Colors.cloHeadline, paddingHorizontal: Config.layout_offset.left },
          ]}
        >
          {label}
        </Text>
        <Chevron />
      </Pressable>
    );
  }
  const name = `${account.firstName} ${account.lastName}`;
  const photo = Device.sW(15);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      testID="menu-profile"
      onPress={onPress}
      style={[styles.account, { paddingVertical: 10 }, rtl && styles.rowRtl]}
    >
      <View style={[styles.person, rtl && styles.rowRtl, { paddingHorizontal: Config.layout_offset.left }]}>
        <ImageView
          src={account.photo ? { uri: account.photo } : undefined}
          style={[styles.photo, { width: photo, height: photo, borderRadius: photo / 2 }]}
          testID="menu-photo"
        />
        <Text
          numberOfLines={2}
          style={[styles.name, { width: Device.sW(45), color: Colors.cloHeadline }, rtl && styles.alignRight]}
        >
          {name}
        </Text>
      </View>
      <Chevron />
    </Pressable>
  );
}

function Footer({ footer }: { footer: FooterSettings }) {
  const rtl = Config.forceRTLLayout;
  const size = Device.sW(9.6);
  const logo = (
    <ImageView
      src={footer.logoUri ? { uri: footer.logoUri } : Config.ico_logo_default}
      resizeMode="contain"
      style={{ width: size, height: size, backgroundColor: 'transparent' }}
      testID="menu-logo"
    />
  );
  return (
    <View style={[styles.footer, rtl && styles.footerRtl]} testID="menu-footer">
      {footer.placement === 'before' && logo}
      <View style={[styles.footerTexts, rtl && styles.footerTextsRtl]}>
        <Text style={[styles.footerText, { color: Colors.cloBody }]} testID="menu-app-name">
          {footer.appName}
        </Text>
        <Text style={[styles.footerText, { color: Colors.cloBody }]}>{`Version ${footer.appVersion}`}</Text>
      </View>
      {footer.placement === 'after' && logo}
    </View>
  );
}

/**
 * The side menu: search, the reader's account, the site's categories, the content types and the
 * other pages, with the site's logo, name and version at the bottom. The category tree, the logo
 * and the settings are taken once, when the menu is made.
 */
function SideMenuView({ onClose }: SideMenuProps) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const appStore = useStore<RootState>();
  const account = useStoredAccount();
  const [tree] = useState(() => buildCategoryTree(appStore.getState().category.data));
  const [withCategories] = useState(() => showsCategories(Config.settingV2));
  const [others] = useState(() => otherEntries(Config.settingV2));
  const [footer] = useState(() => readFooter(Config.settingV2, Config.forceRTLLayout));

  const select = (selection: SideMenuSelection) => dispatch(changeSideMenu(selection));

  const openSearch = () => {
    onClose();
    const { name, id } = appStore.getState().sideMenu;
    navigation.navigate('search', { prevRouteObj: { name, id } });
    select({ name: 'Search', id: 'search' });
  };

  const openAccount = () => {
    onClose();
    navigation.navigate(account ? 'profile' : 'signin');
  };

  const openCategory = (category: Category) => {
    onClose();
    select({ name: category.name, id: category.id });
    navigation.navigate('subCategories', { categoryId: category.id, categoryName: category.name });
  };

  const openEntry = (entry: MenuEntry) => {
    onClose();
    select({ name: translate(entry.label), id: entry.id });
    const { target } = entry;
    if ('tab' in target) navigation.navigate('RootTab', { screen: target.tab });
    else if (target.route === 'page' && typeof entry.id === 'number' && entry.id > 0)
      navigation.navigate('page', { id: entry.id, name: translate(entry.label) }, { pop: true });
    // a screen already open (Demo from Demo's own menu) is gone back to, never opened twice
    else navigation.navigate(target.route, undefined, { pop: true });
  };

  const row = (entry: MenuEntry) => (
    <Row
      key={entry.key}
      label={translate(entry.label)}
      icon={entry.icon}
      onPress={() => openEntry(entry)}
      testID={`menu-${entry.key}`}
    />
  );

  return (
    <View style={[styles.panel, { backgroundColor: Colors.cloBackgroundOfApp, paddingTop: Device.sW(5) }]}>
      <SearchRow onPress={openSearch} />
      <ScrollView keyboardShouldPersistTaps="always" testID="menu-scroll">
        <AccountRow account={account} onPress={openAccount} />
        {withCategories && (
          <>
            <Heading label="CATEGORIES" />
            {tree.length > 0 && <CategoryList tree={tree} onOpen={openCategory} />}
          </>
        )}
        <Heading label="TYPES" />
        {typeEntries.map(row)}
        <Heading label="OTHER" />
        {others.map(row)}
        <Footer footer={footer} />
      </ScrollView>
    </View>
  );
}

export { SideMenuView as SideMenu };

const styles = StyleSheet.create({
  panel: { flex: 1 },
  search: { flexDirection: 'row', alignItems: 'center' },
  searchRtl: { flexDirection: 'row-reverse', height: 59, paddingVertical: 0 },
  searchText: { fontFamily: Device.fontSlabBold, fontSize: Device.fS(17) },
  account: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  signedOut: { backgroundColor: '#FFFFFF' },
  rowRtl: { flexDirection: 'row-reverse' },
  loginText: { fontFamily: Device.fontBold, fontSize: Device.fS(17) },
  person: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  photo: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#979797' },
  name: { fontFamily: Device.fontSlabBold, fontSize: Device.fS(16) },
  // right-to-left text: a cut line ends in "…" on its left, where the reading ends
  alignRight: { textAlign: 'right', writingDirection: 'rtl' },
  footer: { flexDirection: 'row', alignItems: 'center', padding: 20 },
  footerRtl: { justifyContent: 'flex-end' },
  footerTexts: { paddingLeft: 25 },
  footerTextsRtl: { paddingRight: 25, alignItems: 'flex-end' },
  footerText: { fontFamily: Device.fontSlabLight, fontSize: Device.fS(13) },
});
