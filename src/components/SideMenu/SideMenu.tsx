/*
 * Draws the side menu's panel and turns each press into a navigation. `SideMenuView` gathers the
 * settings, the stored account and the category tree, and hands them to small row components that
 * keep no state and only report presses. Its handlers call `onClose` first and navigate second.
 * The components take their styles from the one factory at the end, so a change of theme or
 * reading direction reaches them together.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import type { Category } from '@/api/types/content';
import { Config } from '@/config/Config';
import { Device } from '@/theme/Device';
import { readingText, useSettings, useTheme, useThemedStyles, type Theme } from '@/theme';
import type { RootState } from '@/store';
import { ImageView } from '@/components/ImageView';
import { publicName } from '@/util/publicName';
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
import { useTranslate } from '@/features/language/useLanguage';
import { Icon, mirrored } from '@/platform/icons';

export type SideMenuProps = {
  /** Closes the panel; every entry calls it before it opens its screen. */
  onClose: () => void;
};

/**
 * Stands outside the scroll view, so it stays in place while the rest of the menu scrolls.
 */
function SearchRow({ onPress }: { onPress: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const t = useTranslate();
  const label = t('SEARCH');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="menu-search"
      onPress={onPress}
      style={styles.search}
    >
      {/* the row sits on the primary colour, so it takes the colour meant for text on primary bars */}
      <View style={styles.inset}>
        <Icon name="search" style="light" size={20} color={colors.cloHeaderText} />
      </View>
      <Text style={styles.searchText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Decoration only: the row around it takes the press. The arrow is mirrored in right-to-left
 * layout, and its size goes through `fS` like the text beside it.
 */
function Chevron() {
  const styles = useThemedStyles(makeStyles);
  const { colors, direction, fS } = useTheme();
  return (
    <View style={styles.inset}>
      <Icon
        name={mirrored('chevron-right', direction.rtl)}
        style="light"
        size={fS(18)}
        color={colors.cloHeadline}
      />
    </View>
  );
}

/**
 * An undefined account means signed out and gives the sign-in row. Both forms report to the same
 * `onPress`; the parent picks the screen from the same account, so row and target agree.
 */
function AccountRow({ account, onPress }: { account: AccountView | undefined; onPress: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const t = useTranslate();
  if (!account) {
    const label = t('LOGIN');
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="menu-login"
        onPress={onPress}
        style={[styles.account, styles.signedOut]}
      >
        <Text style={[styles.loginText, styles.inset]}>{label}</Text>
        <Chevron />
      </Pressable>
    );
  }
  // given name first in every language, as the menu has always shown it
  const name = publicName(account, 'en');
  // A share of the screen width: 15 percent of a 400-wide screen is 60, and a radius of half that,
  // 30, makes the photo a circle.
  const photo = Device.sW(15);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      testID="menu-profile"
      onPress={onPress}
      style={[styles.account, styles.signedIn]}
    >
      <View style={[styles.person, styles.inset]}>
        <ImageView
          src={account.photo ? { uri: account.photo } : undefined}
          style={[styles.photo, { width: photo, height: photo, borderRadius: photo / 2 }]}
          testID="menu-photo"
        />
        <Text numberOfLines={2} style={styles.name}>
          {name}
        </Text>
      </View>
      <Chevron />
    </Pressable>
  );
}

function Footer({ footer }: { footer: FooterSettings }) {
  const styles = useThemedStyles(makeStyles);
  const size = Device.sW(9.6);
  // Made once and placed in one of the two slots below, or in neither when the placement is
  // something other than 'before' or 'after'. Without a logo address from the site, the app's
  // default logo is drawn.
  const logo = (
    <ImageView
      src={footer.logoUri ? { uri: footer.logoUri } : Config.ico_logo_default}
      resizeMode="contain"
      style={{ width: size, height: size, backgroundColor: 'transparent' }}
      testID="menu-logo"
    />
  );
  return (
    <View style={styles.footer} testID="menu-footer">
      {footer.placement === 'before' && logo}
      <View style={styles.footerTexts}>
        <Text style={styles.footerText} testID="menu-app-name">
          {footer.appName}
        </Text>
        <Text style={styles.footerText}>{`Version ${footer.appVersion}`}</Text>
      </View>
      {footer.placement === 'after' && logo}
    </View>
  );
}

/**
 * The side menu: search, the reader's account, the site's categories, the content types and the
 * other pages, with the site's logo, name and version at the bottom. The category tree is taken
 * once, when the menu is made; the entries and the footer follow the site's settings.
 */
function SideMenuView({ onClose }: SideMenuProps) {
  const navigation = useNavigation();
  const appStore = useStore<RootState>();
  const account = useStoredAccount();
  // `useStore` reads without subscribing and the initializer runs on the first render only, so
  // categories that reach the store later do not show until the menu is mounted anew.
  const [tree] = useState(() => buildCategoryTree(appStore.getState().category.data));
  const settings = useSettings();
  const styles = useThemedStyles(makeStyles);
  const { direction } = useTheme();
  const t = useTranslate();
  // The switch and the tree are separate conditions: with the switch on and no top-level category,
  // the heading still shows, with no list under it.
  const withCategories = showsCategories(settings);
  const others = useMemo(() => otherEntries(settings), [settings]);
  // Direction is a dependency because the logo's place turns with it: position 0 is before the
  // texts left-to-right and after them right-to-left.
  const footer = useMemo(() => readFooter(settings, direction.rtl), [settings, direction.rtl]);

  // The selection follows the screen each entry opens (`selection.ts`): no entry writes it.
  const openSearch = () => {
    onClose();
    navigation.navigate('search');
  };

  const openAccount = () => {
    onClose();
    // Signed in or not is decided at the press from the latest rendered account, so a session that
    // changes while the menu stays mounted changes the target too.
    navigation.navigate(account ? 'profile' : 'signin');
  };

  // Serves both levels of the list. Pressing Europe under World passes Europe's own id, 11, not
  // its parent's.
  const openCategory = (category: Category) => {
    onClose();
    navigation.navigate('subCategories', { categoryId: category.id, categoryName: category.name });
  };

  // An entry's target is a tab, the page screen or another route. For a page the entry's id
  // becomes the numeric page id, so a privacy page set to 7 opens with id 7 and its translated
  // label as the name.
  const openEntry = (entry: MenuEntry) => {
    onClose();
    const { target } = entry;
    // Tabs are nested in `RootTab`, so the tab is passed as its inner screen. The check also
    // narrows the type: the branches below may read `route` only because tab targets are handled
    // here.
    if ('tab' in target) navigation.navigate('RootTab', { screen: target.tab });
    // a page not set in the settings (-1) opens the page screen empty
    else if (target.route === 'page')
      navigation.navigate('page', { id: Number(entry.id), name: t(entry.label) }, { pop: true });
    // a screen already open (Demo from Demo's own menu) is gone back to, never opened twice
    else navigation.navigate(target.route, undefined, { pop: true });
  };

  // Used for both entry lists. The entry's key serves twice, as React's key and in the test id
  // ('news' gives `menu-news`), so it must be unique within its list.
  const row = (entry: MenuEntry) => (
    <Row
      key={entry.key}
      label={t(entry.label)}
      icon={entry.icon}
      onPress={() => openEntry(entry)}
      testID={`menu-${entry.key}`}
    />
  );

  // Taps persist in the scroll view so that a press reaches its row even while a keyboard is up,
  // instead of only dismissing the keyboard.
  return (
    <View style={styles.panel} testID="menu-panel">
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

/**
 * Other modules know the component as `SideMenu`; `SideMenuView` is its name in here.
 */
export { SideMenuView as SideMenu };

/**
 * The components above may use this constant before its definition, because they read it only when
 * they render, after the module has loaded.
 */
const makeStyles = ({ colors, fS, fonts, direction, layout }: Theme) => {
  const rtl = direction.rtl;
  const reading = readingText(direction);
  // Most rows take `direction.row`, but the footer keeps a fixed 'row': `readFooter` has already
  // swapped the logo's side for right-to-left, and turning the row as well would swap it back. The
  // reader's name takes the reading-direction text style only in right-to-left layout.
  return StyleSheet.create({
    panel: { flex: 1, backgroundColor: colors.cloBackgroundOfApp, paddingTop: Device.sW(5) },
    inset: { paddingHorizontal: layout.offset.left },
    search: {
      flexDirection: direction.row,
      alignItems: 'center',
      backgroundColor: colors.cloBMActive,
      ...(rtl ? { minHeight: 59 } : { paddingVertical: Device.sW(5) }),
    },
    searchText: { fontFamily: fonts.slabBold, fontSize: fS(17), color: colors.cloHeaderText },
    account: { flexDirection: direction.row, alignItems: 'center', justifyContent: 'space-between' },
    signedOut: { backgroundColor: colors.cloSurface, minHeight: rowHeight() },
    signedIn: { paddingVertical: 10 },
    loginText: { fontFamily: fonts.bold, fontSize: fS(17), color: colors.cloHeadline },
    person: { flexDirection: direction.row, alignItems: 'center', gap: 10 },
    photo: { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.cloDivider },
    name: {
      fontFamily: fonts.slabBold,
      fontSize: fS(16),
      width: Device.sW(45),
      color: colors.cloHeadline,
      ...(rtl && reading),
    },
    footer: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: direction.alignStart,
      padding: 20,
    },
    footerTexts: rtl ? { paddingLeft: 25, paddingRight: 25, alignItems: 'flex-end' } : { paddingLeft: 25 },
    footerText: { fontFamily: fonts.slabLight, fontSize: fS(13), color: colors.cloBody },
  });
};
