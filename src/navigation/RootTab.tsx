import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, cStyles } from '@/theme/Colors';
import { Config } from '@/config/Config';
import { Device } from '@/theme/Device';
import { FIRST_TAB, tabOrder } from '@/navigation/tabOrder';
import type { RootTabParamList, TabRouteName } from '@/navigation/types';
import { withBoundary } from '@/components/ErrorBoundary';
import type { TextKey } from '@/localization';
import { TranslatedText } from '@/localization';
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

/** Room for the icon and, under it, the label. */
const BAR_HEIGHT = 60;

type TabLook = { icon: GlyphName; label: TextKey };

function optionsOf(name: TabRouteName, { icon, label }: TabLook): BottomTabNavigationOptions {
  return {
    tabBarButtonTestID: `bottom-tab-${name}`,
    tabBarIcon: ({ focused, color, size }) => (
      <Icon name={icon} style={focused ? 'solid' : 'light'} size={size} color={color} />
    ),
    tabBarLabel: ({ focused, color }) => (
      <TranslatedText
        i18nKey={label}
        style={[cStyles.super_small, styles.label, { color }, focused && { fontFamily: Device.fontBold }]}
      />
    ),
  };
}

/**
 * The three bottom tabs. Right-to-left layout mirrors their order; the home tab is shown first
 * either way, and the back button on another tab returns to it.
 */
export function RootTab() {
  const { bottom } = useSafeAreaInsets();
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
        tabBarActiveTintColor: Colors.cloBody,
        tabBarInactiveTintColor: Colors.PLACEHOLDER_COLOR,
        tabBarLabelPosition: 'below-icon',
        tabBarStyle: {
          height: BAR_HEIGHT + bottom,
          paddingBottom: bottom,
          backgroundColor: Colors.cloBackgroundOfApp,
          borderTopColor: Colors.BORDER_COLOR,
        },
      }}
    >
      {tabOrder(Config.forceRTLLayout).map(name => tabs[name])}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  // The text view's own line height is taller than the bar leaves a label.
  label: { lineHeight: Math.ceil(Device.fS(10) * 1.4), marginTop: 2 },
});
