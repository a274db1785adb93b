/*
 * Puts the home screen together and decides which tab contents exist and which one shows. One
 * effect asks for the categories, builds the tabs from them, selects Home and then checks whether
 * to ask for a rating. Until the tabs are there, an overlay stands in their place. Choosing a tab
 * adds its key to the visited set; visited tabs stay mounted and are only hidden, so they keep
 * their posts.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SessionAnswers } from '@/api/sessionAnswers';
import { Config } from '@/config/Config';
import type { ScreenProps } from '@/navigation/types';
import { glyph, HeaderBar } from '@/components/HeaderBar';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { RatingDialog } from '@/components/RatingDialog';
import { SideMenu } from '@/components/SideMenu';
import { useTranslate } from '@/features/language/useLanguage';
import { CategoryPostList } from '@/screens/home/CategoryPostList';
import { HomeBlockList } from '@/screens/home/HomeBlockList';
import { buildHomeTabs, homeTabIndex, type HomeTab } from '@/screens/home/homeTabs';
import { HomeTabStrip } from '@/screens/home/HomeTabStrip';
import { checkRating, rateApp } from '@/services/rating';
import { useDirection, useThemedStyles, type Theme } from '@/theme';

/**
 * Only a category needs to know whether it is the active tab, for its loading overlay; the block
 * list has no such prop.
 */
function TabContent({ tab, active }: { tab: HomeTab; active: boolean }) {
  return tab.kind === 'home' ? (
    <HomeBlockList />
  ) : (
    <CategoryPostList isHome idByTabItem={tab.categoryId} active={active} />
  );
}

/**
 * The first screen: the side menu in a drawer, the header, the strip of home tabs and, under the
 * selected tab, its content. A tab's content is made when the tab is first chosen and kept.
 */
export function HomeScreen({ navigation }: ScreenProps<'home'>) {
  const styles = useThemedStyles(makeStyles);
  const { rtl } = useDirection();
  const t = useTranslate();
  // Undefined means the category answer is still awaited.
  const [tabs, setTabs] = useState<HomeTab[] | undefined>(undefined);
  const [selected, setSelected] = useState(0);
  // Holds tab keys, not indexes, and only grows while the screen lives.
  const [visited, setVisited] = useState<ReadonlySet<string>>(() => new Set());
  const [menuOpen, setMenuOpen] = useState(false);
  const [ratingVisible, setRatingVisible] = useState(false);
  // made beneath the intro, the screen asks for its rating only once it is on show
  const focused = useIsFocused();

  useEffect(() => {
    let alive = true;
    // the list start-up has just loaded, not asked again
    void SessionAnswers.categories().then(answer => {
      // The answer may come after the screen is gone; nothing may be set then.
      if (!alive) return;
      const built = buildHomeTabs(answer, rtl);
      // Looked up and not taken as 0, because right to left the Home tab stands last: with two
      // categories its index is 2.
      const home = homeTabIndex(built);
      setTabs(built);
      setSelected(home);
      // Home counts as visited from the start; without its key here the selected tab would have no
      // content.
      setVisited(new Set([built[home]?.key ?? 'home']));
      // A second wait, so the screen may have gone in the meantime and alive is checked again
      // before the dialog is raised.
      void checkRating(navigation).then(show => alive && show && setRatingVisible(true));
    });
    return () => {
      alive = false;
    };
    // The tabs are made once, when the screen is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const select = (index: number) => {
    const tab = tabs?.[index];
    // Guards against an index without a tab, and against a call before the tabs are built.
    if (!tab) return;
    setSelected(index);
    // A known key returns the same set, so this state does not change. A new key goes into a copy,
    // since React compares by identity and would miss a change made inside the old set.
    setVisited(current => (current.has(tab.key) ? current : new Set(current).add(tab.key)));
  };

  return (
    <SideMenu.Drawer open={menuOpen} onOpen={() => setMenuOpen(true)} onClose={() => setMenuOpen(false)}>
      <View style={styles.screen} testID="home-screen">
        <HeaderBar>
          <HeaderBar.Menu onPress={() => setMenuOpen(true)} />
          <HeaderBar.Title>{t('NEWS')}</HeaderBar.Title>
          <HeaderBar.Actions>
            <HeaderBar.IconButton
              icon={glyph(Config.ico_search, 'search')}
              label={t('SEARCH')}
              onPress={() => navigation.navigate('search')}
            />
          </HeaderBar.Actions>
        </HeaderBar>
        {tabs === undefined ? (
          <LoadingOverlay visible />
        ) : (
          <>
            <HomeTabStrip tabs={tabs} selected={selected} onSelect={select} />
            <View style={styles.content}>
              {tabs.map((tab, index) =>
                visited.has(tab.key) ? (
                  <View
                    key={tab.key}
                    testID={`home-tab-content-${tab.key}`}
                    style={[styles.content, index !== selected && styles.hidden]}
                  >
                    <TabContent tab={tab} active={index === selected} />
                  </View>
                ) : null,
              )}
            </View>
          </>
        )}
        <RatingDialog
          visible={ratingVisible && focused}
          onRequestClose={() => setRatingVisible(false)}
          onOK={() => {
            // Closes the dialog first and does not wait for the rating call.
            setRatingVisible(false);
            void rateApp();
          }}
        />
      </View>
    </SideMenu.Drawer>
  );
}

/**
 * The hidden style takes a tab out of the layout without unmounting it, which is what lets its
 * list and loaded pages survive a change of tab.
 */
const makeStyles = ({ styles }: Theme) =>
  StyleSheet.create({
    screen: styles.container,
    content: { flex: 1 },
    hidden: { display: 'none' },
  });
