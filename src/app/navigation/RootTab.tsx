/*
 * Builds the bottom tab bar. `optionsOf` turns a glyph and a text key into the icon and label
 * renderers, which the navigator calls with the focus state and the tint. `RootTab` keeps the
 * finished tab elements by route name, and `tabOrder` decides the sequence in which they reach the
 * navigator.
 */
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { ReactElement } from 'react';

import { Colors, cStyles } from '@/app/Colors';
import { Config } from '@/app/Config';
import { Device } from '@/app/Device';
import { FIRST_TAB, tabOrder } from '@/app/navigation/tabOrder';
import type { RootTabParamList, TabRouteName } from '@/app/navigation/types';
import type { TextKey } from '@/localization';
import { TranslatedText } from '@/localization';
import { Icon, type GlyphName } from '@/platform/icons';
import { BookmarkScreen } from '@/screens/bookmark/BookmarkScreen';
import { ListCategoriesScreen } from '@/screens/category/ListCategoriesScreen';
import { HomeScreen } from '@/screens/home/HomeScreen';

const Tab = createBottomTabNavigator<RootTabParamList>();

type TabLook = { icon: GlyphName; label: TextKey };

/**
 * Focus shows in shape as well as in tint: the icon goes from light to solid and the label takes
 * the bold font.
 */
function optionsOf({ icon, label }: TabLook): BottomTabNavigationOptions {
  return {
    tabBarIcon: ({ focused, color, size }) => (
      <Icon name={icon} style={focused ? 'solid' : 'light'} size={size} color={color} />
    ),
    // Later entries of the style array win, so the navigator's tint overrides a colour in
    // `super_small`; a `false` entry is ignored.
    tabBarLabel: ({ focused, color }) => (
      <TranslatedText
        i18nKey={label}
        style={[cStyles.super_small, { color }, focused && { fontFamily: Device.fontBold }]}
      />
    ),
  };
}

/**
 * The three bottom tabs. Right-to-left layout mirrors their order; the home tab is shown first
 * either way, and the back button on another tab returns to it.
 */
export function RootTab() {
  // Typed by route name, so the compiler asks for an element for each tab. The elements carry a
  // `key` because they are rendered from an array.
  const tabs: Record<TabRouteName, ReactElement> = {
    home: (
      <Tab.Screen
        key="home"
        name="home"
        component={HomeScreen}
        options={optionsOf({ icon: 'home', label: 'HOME' })}
      />
    ),
    listCategories: (
      <Tab.Screen
        key="listCategories"
        name="listCategories"
        component={ListCategoriesScreen}
        options={optionsOf({ icon: 'list-ul', label: 'CATEGORIES' })}
      />
    ),
    bookmark: (
      <Tab.Screen
        key="bookmark"
        name="bookmark"
        component={BookmarkScreen}
        options={optionsOf({ icon: 'bookmark', label: 'BOOKMARK' })}
      />
    ),
  };
  // Tabs appear in the order of the children. `initialRouteName` is set explicitly because the
  // navigator would otherwise open the first child, which changes when the order is mirrored;
  // `backBehavior` relies on the same name.
  return (
    <Tab.Navigator
      initialRouteName={FIRST_TAB}
      backBehavior="initialRoute"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: Colors.cloBody,
        tabBarInactiveTintColor: Colors.PLACEHOLDER_COLOR,
        tabBarLabelPosition: 'below-icon',
        tabBarStyle: { backgroundColor: Colors.cloBackgroundOfApp, borderTopColor: Colors.BORDER_COLOR },
      }}
    >
      {tabOrder(Config.forceRTLLayout).map(name => tabs[name])}
    </Tab.Navigator>
  );
}
