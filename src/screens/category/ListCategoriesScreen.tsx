import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { isNonEmptyList } from '@/api/guards';
import { Services } from '@/api/services';
import type { Category } from '@/api/types/content';
import { Assets, Config } from '@/config/Config';
import type { ScreenProps } from '@/navigation/types';
import { EmptyState, FailedState } from '@/components/EmptyState';
import { HeaderBar } from '@/components/HeaderBar';
import { ImageView } from '@/components/ImageView';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { LoadMoreList } from '@/components/LoadMoreList';
import { useTranslate } from '@/features/language/useLanguage';
import { Icon, mirrored } from '@/platform/icons';
import { useRegainedConnection } from '@/services/useRegainedConnection';
import { Device, useDirection, useTheme, useThemedStyles, type Theme } from '@/theme';

/** The circle of a category row: its small picture, or the app icon when it has none. */
const pictureOf = (category: Category) => {
  const uri = category.thumbnail ? category.thumbnail.sizes?.thumbnail : undefined;
  return uri ? { uri } : Assets.icon;
};

function CategoryRow({ category, onPress }: { category: Category; onPress: (category: Category) => void }) {
  const styles = useThemedStyles(makeStyles);
  const { colors, fS } = useTheme();
  const direction = useDirection();
  const rtl = direction.rtl;
  const name = Config.html5Entities.decode(category.name ?? '');
  const circle = Device.sW(15);
  const row = { flexDirection: direction.row };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={`category-row-${category.id}`}
      onPress={() => onPress(category)}
      style={[styles.row, row]}
    >
      <View style={[styles.main, row]}>
        <ImageView
          src={pictureOf(category)}
          style={{ width: circle, height: circle, borderRadius: circle / 2 }}
          testID="category-picture"
        />
        <Text testID="category-name" numberOfLines={3} style={[styles.name, rtl && styles.rtlText]}>
          {name}
        </Text>
      </View>
      <View style={[styles.chevron, { alignItems: direction.alignEnd }]}>
        <Icon name={mirrored('chevron-right', rtl)} size={fS(20)} color={colors.cloIcon} />
      </View>
    </Pressable>
  );
}

/**
 * Every category of the site's first page of categories, each opening its posts. The list is
 * asked for again whenever the device gets its connection back, so a tab opened offline fills
 * itself; a failed answer keeps what is shown.
 */
export function ListCategoriesScreen({ navigation }: ScreenProps<'listCategories'>) {
  const styles = useThemedStyles(makeStyles);
  const t = useTranslate();
  const [categories, setCategories] = useState<Category[]>([]);
  const [loading, setLoading] = useState(true);
  // the site gave no list at all (not an empty one): the tab says so, with a Retry
  const [failed, setFailed] = useState(false);
  const alive = useRef(true);

  const _getCategories = useCallback(async () => {
    const answer = await Services.Categories.getAllCategories();
    if (!alive.current) return;
    if (isNonEmptyList(answer)) setCategories(answer);
    setFailed(!Array.isArray(answer));
    setLoading(false);
  }, []);

  useEffect(() => {
    alive.current = true;
    // The load is asynchronous: its state changes come with its answer.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _getCategories();
    return () => {
      alive.current = false;
    };
  }, [_getCategories]);

  useRegainedConnection(useCallback(() => void _getCategories(), [_getCategories]));

  const open = useCallback(
    (category: Category) =>
      navigation.navigate('subCategories', { categoryId: category.id, categoryName: category.name }),
    [navigation],
  );

  const renderItem: ListRenderItem<Category> = useCallback(
    ({ item }) => <CategoryRow category={item} onPress={open} />,
    [open],
  );

  return (
    <View style={styles.screen}>
      <HeaderBar>
        <HeaderBar.Title>{t('CATEGORIES')}</HeaderBar.Title>
      </HeaderBar>
      {loading ? (
        <LoadingOverlay visible />
      ) : (
        <LoadMoreList<Category>
          testID="category-list"
          data={categories}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
          ListEmptyComponent={
            failed ? <FailedState onRetry={() => void _getCategories()} /> : <EmptyState kind="categories" />
          }
        />
      )}
    </View>
  );
}

const makeStyles = ({ colors, fS, fonts, layout, styles }: Theme) =>
  StyleSheet.create({
    screen: styles.container,
    list: { paddingHorizontal: layout.offset.left, paddingVertical: layout.offset.vertical },
    row: {
      alignItems: 'center',
      borderRadius: 8,
      backgroundColor: colors.BACKGROUND_ITEM_COLOR,
      paddingHorizontal: 10,
      // a row grows with a larger text, a name of three lines included
      minHeight: Device.sW(20),
      paddingVertical: 6,
      marginVertical: layout.offset.vertical,
    },
    main: { flex: 7, alignItems: 'center', gap: 10 },
    name: { flex: 1, fontFamily: fonts.medium, fontSize: fS(16), color: colors.cloText },
    // right-to-left text: a cut line ends in "…" on its left, where the reading ends
    rtlText: { textAlign: 'right', writingDirection: 'auto' },
    chevron: { flex: 3, justifyContent: 'center' },
  });
