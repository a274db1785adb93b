/*
 * Draws a row of tabs from a list and a selected position, both owned by the caller. A press
 * reports the tab's position through onSelect, and the highlight moves once the caller passes a
 * new selected value. The list is drawn in the order given, so right-to-left layout affects just
 * how far the strip is scrolled.
 */
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Config } from '@/config/Config';
import { useTranslate } from '@/features/language/useLanguage';
import type { HomeTab } from '@/screens/home/homeTabs';
import { useDirection, useThemedStyles, type Theme } from '@/theme';

/**
 * A category title goes through the entity decoder, so an escaped ampersand shows as the sign
 * itself. Home carries a text key for the translator instead.
 */
const tabTitle = (tab: HomeTab, t: ReturnType<typeof useTranslate>): string =>
  tab.kind === 'home' ? t(tab.titleKey) : Config.html5Entities.decode(tab.title);

type Props = { tabs: HomeTab[]; selected: number; onSelect: (index: number) => void };

/** The strip of home tabs, scrolling sideways when they do not fit. */
export function HomeTabStrip({ tabs, selected, onSelect }: Props) {
  const strip = useRef<ScrollView>(null);
  const styles = useThemedStyles(makeStyles);
  const { rtl } = useDirection();
  const t = useTranslate();
  return (
    <View style={styles.strip} accessibilityRole="tablist">
      <ScrollView
        ref={strip}
        horizontal
        showsHorizontalScrollIndicator={false}
        testID="home-tab-strip"
        onContentSizeChange={() => {
          // Home stands last in a right-to-left list, so the strip must open at its far end to
          // show it. The scroll waits for the content size, because the end is not known before
          // that.
          if (rtl) strip.current?.scrollToEnd({ animated: false });
        }}
      >
        {tabs.map((tab, index) => {
          const active = index === selected;
          const title = tabTitle(tab, t);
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
              <Text numberOfLines={1} style={[styles.title, active && styles.selectedTitle]}>
                {title}
              </Text>
              <View style={[styles.underline, active && styles.selectedUnderline]} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Every tab has an underline 3 high, transparent until selected, so that selecting a tab does not
 * shift its title.
 */
const makeStyles = ({ colors, fS, fonts }: Theme) =>
  StyleSheet.create({
    // the site's primary colour, in the dark look too, with the text the site gives for it
    strip: { backgroundColor: colors.cloBMActive },
    tab: { paddingHorizontal: 15, paddingTop: 10, minHeight: 44, justifyContent: 'flex-end' },
    title: { fontFamily: fonts.regular, fontSize: fS(15), color: colors.cloHeaderText, paddingBottom: 7 },
    selectedTitle: { fontFamily: fonts.bold },
    underline: { height: 3, backgroundColor: 'transparent' },
    selectedUnderline: { backgroundColor: colors.cloHeaderText },
  });
