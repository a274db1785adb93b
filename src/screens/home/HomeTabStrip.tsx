import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/theme/Colors';
import { Config } from '@/config/Config';
import { Device } from '@/theme/Device';
import { translate } from '@/localization';
import type { HomeTab } from '@/screens/home/homeTabs';

export const tabTitle = (tab: HomeTab): string =>
  tab.kind === 'home' ? translate(tab.titleKey) : Config.html5Entities.decode(tab.title);

type Props = { tabs: HomeTab[]; selected: number; onSelect: (index: number) => void };

/** The strip of home tabs, scrolling sideways when they do not fit. */
export function HomeTabStrip({ tabs, selected, onSelect }: Props) {
  const strip = useRef<ScrollView>(null);
  const rtl = Config.forceRTLLayout;
  return (
    <View style={{ backgroundColor: Colors.cloBMActive }} accessibilityRole="tablist">
      <ScrollView
        ref={strip}
        horizontal
        showsHorizontalScrollIndicator={false}
        testID="home-tab-strip"
        onContentSizeChange={() => {
          if (rtl) strip.current?.scrollToEnd({ animated: false });
        }}
      >
        {tabs.map((tab, index) => {
          const active = index === selected;
          const title = tabTitle(tab);
          return (
            <Pressable
              key={tab.key}
              accessibilityRole="tab"
              accessibilityLabel={title}
              aria-selected={active}
              testID={`home-tab-${tab.key}`}
              onPress={() => onSelect(index)}
              style={styles.tab}
            >
              <Text
                numberOfLines={1}
                style={[styles.title, { color: Colors.cloHeaderText }, active && styles.selectedTitle]}
              >
                {title}
              </Text>
              <View style={[styles.underline, active && { backgroundColor: Colors.cloHeaderText }]} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { paddingHorizontal: 15, paddingTop: 10, minHeight: 44, justifyContent: 'flex-end' },
  title: { fontFamily: Device.fontRegular, fontSize: Device.fS(15), paddingBottom: 7 },
  selectedTitle: { fontFamily: Device.fontBold },
  underline: { height: 3, backgroundColor: 'transparent' },
});
