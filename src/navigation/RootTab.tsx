import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme, useThemedStyles, type Theme, lineHeightFor } from '@/theme';
import { FIRST_TAB, tabOrder } from '@/navigation/tabOrder';
import type { RootTabParamList, TabRouteName } from '@/navigation/types';
import { withBoundary } from '@/components/ErrorBoundary';
import type { TextKey } from '@/localization';
import { TranslatedText } from '@/components/TranslatedText';
import { Icon, type GlyphName } from '@/platform/icons';
import { BookmarkScreen } from '@/screens/bookmark/BookmarkScreen';
import { ListCategoriesScreen } from '@/screens/category/ListCategoriesScreen';
import { HomeScreen } from '@/screens/home/HomeScreen';

/** Each screen in its own error boundary: a screen that cannot draw costs only itself. */
const bounded = {
  home: withBoundary(HomeScreen, 'home'),
  listCategories: withBoundary(ListCategoriesScreen, 'listCategories'),
  bookmark: withBoundary(BookmarkScreen, 'bookmark'),
};

const Tab = createBottomTabNavigator<RootTabParamList>();

/** Room for the icon and, under it, the label, at the normal text size. */
const BAR_HEIGHT = 60;
/** The icon and the spacing around it, without the label's line. */
const ICON_ROOM = 44;

type TabLook = { icon: GlyphName; label: TextKey };

function TabLabel({ label, focused, color }: { label: TextKey; focused: boolean; color: string }) {
  const styles = useThemedStyles(makeStyles);
  return <TranslatedText i18nKey={label} style={[styles.label, { color }, focused && styles.focused]} />;
}

function optionsOf(name: TabRouteName, { icon, label }: TabLook): BottomTabNavigationOptions {
  return {
    tabBarButtonTestID: `bottom-tab-${name}`,
    tabBarIcon: ({ focused, color, size }) => (
      <Icon name={icon} style={focused ? 'solid' : 'light'} size={size} color={color} />
    ),
    tabBarLabel: ({ focused, color }) => <TabLabel label={label} focused={focused} color={color} />,
  };
}

/**
 * The three bottom tabs. Right-to-left layout mirrors their order; the home tab is shown first
 * either way, and the back button on another tab returns to it.
 */
export function RootTab() {
  const { bottom } = useSafeAreaInsets();
  const { colors, direction } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const tabs: Record<TabRouteName, ReactElement> = {
    home: (
      <Tab.Screen
        key="home"
        name="home"
        component={bounded.home}
        options={optionsOf('home', { icon: 'home', label: 'HOME' })}
      />
    ),
    listCategories: (
      <Tab.Screen
        key="listCategories"
        name="listCategories"
        component={bounded.listCategories}
        options={optionsOf('listCategories', { icon: 'list-ul', label: 'CATEGORIES' })}
      />
    ),
    bookmark: (
      <Tab.Screen
        key="bookmark"
        name="bookmark"
        component={bounded.bookmark}
        options={optionsOf('bookmark', { icon: 'bookmark', label: 'BOOKMARK' })}
      />
    ),
  };
  return (
    <Tab.Navigator
      initialRouteName={FIRST_TAB}
      backBehavior="initialRoute"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.cloBody,
        tabBarInactiveTintColor: colors.PLACEHOLDER_COLOR,
        tabBarLabelPosition: 'below-icon',
        tabBarStyle: [styles.bar, { height: styles.bar.height + bottom, paddingBottom: bottom }],
      }}
    >
      {tabOrder(direction.rtl).map(name => tabs[name])}
    </Tab.Navigator>
  );
}

const makeStyles = ({ colors, fS, fonts, styles: common }: Theme) => {
  // The text view's own line height is taller than the bar leaves a label.
  const lineHeight = lineHeightFor(fS(10));
  return StyleSheet.create({
    label: { ...common.super_small, lineHeight, marginTop: 2 },
    focused: { fontFamily: fonts.bold },
    // a larger text size makes the bar taller rather than cutting its labels
    bar: {
      height: Math.max(BAR_HEIGHT, ICON_ROOM + lineHeight),
      backgroundColor: colors.cloBackgroundOfApp,
      borderTopColor: colors.BORDER_COLOR,
    },
  });
};
