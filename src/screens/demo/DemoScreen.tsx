/*
 * The grid starts from the built-in entries and the default id, so it can be drawn at once, and
 * takes the stored list when that has been read. A press goes through choose, which drops it or
 * asks the question, and then _onSubmit, which raises the switching layer and hands the entry to
 * switchDemoSite together with a restart callback. DemoCard keeps no state: whether it is chosen
 * and what a press does come from the screen.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DemoEntry } from '@/api/types/demo';
import { Config } from '@/config/Config';
import { Device } from '@/theme/Device';
import type { ScreenProps } from '@/navigation/types';
import { HeaderBar } from '@/components/HeaderBar';
import { ImageView } from '@/components/ImageView';
import { SideMenu } from '@/components/SideMenu';
import { useTranslate } from '@/features/language/useLanguage';
import { Icon } from '@/platform/icons';
import { restartApp } from '@/platform/updates';
import { askChangeDemo } from '@/screens/demo/askChangeDemo';
import { SwitchingLayer } from '@/screens/demo/SwitchingLayer';
import { DEFAULT_ACTIVE_ID, DemoApi, readDemoList, switchDemoSite } from '@/services/demoHost';
import { useDirection, useTheme, useThemedStyles, type Theme } from '@/theme';
import { readableOn } from '@/util/colors';

/**
 * The demo sites, built in and typed before, as a grid of cards; choosing another one switches
 * the app to it after a question. The side menu opens over it as on the home screen.
 */
export function DemoScreen({ navigation }: ScreenProps<'demo'>) {
  const t = useTranslate();
  // A copy, so the state doesn't share its array with the DemoApi constant.
  const [entries, setEntries] = useState<DemoEntry[]>(() => [...DemoApi]);
  const [_activeId, setActiveId] = useState<DemoEntry['id']>(DEFAULT_ACTIVE_ID);
  const [_loading, setLoading] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const { layout, styles: common } = useTheme();
  const styles = useThemedStyles(makeStyles);

  useEffect(() => {
    // The read can finish after the screen has gone; the cleanup clears this flag, and the late
    // answer is then dropped instead of setting state.
    let alive = true;
    void readDemoList().then(list => {
      if (!alive) return;
      setEntries(list.entries);
      setActiveId(list.activeId);
    });
    return () => {
      alive = false;
    };
  }, []);

  const _onSubmit = async (entry: DemoEntry) => {
    setLoading(true);
    // The mark moves to the new card before the switch has run, so the choice already shows
    // beneath the layer.
    setActiveId(entry.id);
    await switchDemoSite(entry, {
      // The layer stays up until switchDemoSite calls this, and it is taken down before the
      // restart so that it can't stay behind if the screen survives the call.
      restart: () => {
        setLoading(false);
        return restartApp();
      },
    });
  };

  const choose = async (entry: DemoEntry) => {
    // Pressing the chosen card, or any card during a switch, ends here without a question. The
    // comparison is strict, so a numeric id 1 and a typed site's string id '1' count as different
    // sites.
    if (entry.id === _activeId || _loading) return;
    if (await askChangeDemo(entry.title)) await _onSubmit(entry);
  };

  const margin = layout.offset.left;
  // A row holds two cards with margin / 2 on both sides of each, inside a list padded by margin /
  // 2 at both edges: three margins in all, so each card gets half the width less 1.5 margins. With
  // a width of 400 and a margin of 16 that is 176, and 2 * 176 + 4 * 8 + 2 * 8 = 400.
  const cardWidth = Device.width / 2 - margin * 1.5;

  // The list key carries the id's type as well as its value, because number 1 and string '1' would
  // otherwise give the same key.
  return (
    <SideMenu.Drawer open={menuOpen} onOpen={() => setMenuOpen(true)} onClose={() => setMenuOpen(false)}>
      <View style={common.container} testID="demo-screen">
        <HeaderBar>
          {navigation.canGoBack() && <HeaderBar.Back />}
          <HeaderBar.Menu onPress={() => setMenuOpen(true)} />
          <HeaderBar.Title>{t('DEMO')}</HeaderBar.Title>
          <HeaderBar.Actions>
            <HeaderBar.IconButton
              icon="link"
              label={t('LINK_DEMO')}
              onPress={() => navigation.navigate('linkDemo')}
            />
          </HeaderBar.Actions>
        </HeaderBar>
        <FlatList
          data={entries}
          keyExtractor={entry => `${typeof entry.id}:${entry.id}`}
          numColumns={2}
          // right to left, the first site stands on the right
          columnWrapperStyle={styles.columns}
          contentContainerStyle={{ padding: margin / 2 }}
          renderItem={({ item }) => (
            <DemoCard
              entry={item}
              chosen={item.id === _activeId}
              width={cardWidth}
              margin={margin / 2}
              onPress={() => void choose(item)}
            />
          )}
        />
        <SwitchingLayer visible={_loading} />
      </View>
    </SideMenu.Drawer>
  );
}

/**
 * The margin is the space on one side of the card, half the gutter between two cards; the width
 * also serves as the picture's height, which makes it square.
 */
type CardProps = {
  entry: DemoEntry;
  chosen: boolean;
  width: number;
  margin: number;
  onPress: () => void;
};

function DemoCard({ entry, chosen, width, margin, onPress }: CardProps) {
  // A typed site has no picture of its own; a stored asset id would not survive a new build.
  const picture = typeof entry.id === 'string' ? Config.img_broken : entry.images;
  const styles = useThemedStyles(makeStyles);
  const { colors, fS } = useTheme();
  const direction = useDirection();
  // The check mark and the title both use this one colour, so they can't drift apart.
  const chosenColor = readableOn(colors.cloBackgroundOfApp, colors.cloBMActive);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entry.title}
      aria-current={chosen ? 'true' : undefined}
      onPress={onPress}
      style={{ width, margin }}
      testID="demo-card"
    >
      <ImageView src={picture} style={[styles.picture, { width, height: width }]} />
      <View style={[styles.titleRow, { flexDirection: direction.row }]}>
        {chosen ? <Icon name="check-circle" style="solid" size={fS(16)} color={chosenColor} /> : null}
        <Text
          numberOfLines={2}
          style={[styles.title, chosen && { color: chosenColor }, direction.rtl && styles.textRight]}
        >
          {entry.title}
        </Text>
      </View>
    </Pressable>
  );
}

// The chosen site's name and mark take the site's colour where it reads on the page.
const makeStyles = ({ colors, direction, styles: common }: Theme) =>
  StyleSheet.create({
    columns: { flexDirection: direction.row },
    picture: {
      borderRadius: 8,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.BORDER_COLOR,
      overflow: 'hidden',
    },
    titleRow: { alignItems: 'center', marginTop: 8 },
    title: { ...common.txt_title_item, flex: 1, marginHorizontal: 5 },
    // right-to-left text: a cut line ends in "…" on its left, where the reading ends
    textRight: { textAlign: 'right', writingDirection: 'auto' },
  });
