import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { isNonEmptyList } from '@/api/guards';
import { Services } from '@/api/services';
import type { Category } from '@/api/types/content';
import { Colors, cStyles } from '@/theme/Colors';
import { Assets, Config } from '@/config/Config';
import { Device } from '@/theme/Device';
import type { ScreenProps } from '@/navigation/types';
import { EmptyState } from '@/components/EmptyState';
import { HeaderBar } from '@/components/HeaderBar';
import { ImageView } from '@/components/ImageView';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { LoadMoreList } from '@/components/LoadMoreList';
import { translate } from '@/localization';
import { Icon, mirrored } from '@/platform/icons';
import { useRegainedConnection } from '@/services/useRegainedConnection';

/** The circle of a category row: its small picture, or the app icon when it has none. */
const pictureOf = (category: Category) => {
  const uri = category.thumbnail ? category.thumbnail.sizes?.thumbnail : undefined;
  return uri ? { uri } : Assets.icon;
};

function CategoryRow({ category, onPress }: { category: Category; onPress: (category: Category) => void }) {
  const rtl = Config.forceRTLLayout;
  const name = Config.html5Entities.decode(category.name ?? '');
  const circle = Device.sW(15);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={`category-row-${category.id}`}
      onPress={() => onPress(category)}
      style={[
        styles.row,
        rtl && styles.mirrored,
        { height: Device.sW(20), marginVertical: Config.layout_offset.vertical },
      ]}
    >
      <View style={[styles.main, rtl && styles.mirrored]}>
        <ImageView
          src={pictureOf(category)}
          style={{ width: circle, height: circle, borderRadius: circle / 2 }}
          testID="category-picture"
        />
        <Text numberOfLines={3} style={[styles.name, rtl && styles.alignEnd]}>
          {name}
        </Text>
      </View>
      <View style={[styles.chevron, rtl && styles.chevronStart]}>
        <Icon name={mirrored('chevron-right', rtl)} size={Device.fS(20)} color={Colors.BLACK_COLOR} />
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
  const [categories, setCategories] = useState<Category[]>([]);
  const [loading, setLoading] = useState(true);
  const alive = useRef(true);

  const _getCategories = useCallback(async () => {
    const answer = await Services.Categories.getAllCategories();
    if (!alive.current) return;
    if (isNonEmptyList(answer)) setCategories(answer);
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
    <View style={cStyles.container}>
      <HeaderBar title={translate('CATEGORIES')} />
      {loading ? (
        <LoadingOverlay visible />
      ) : (
        <LoadMoreList<Category>
          testID="category-list"
          data={categories}
          renderItem={renderItem}
          contentContainerStyle={{
            paddingHorizontal: Config.layout_offset.left,
            paddingVertical: Config.layout_offset.vertical,
          }}
          ListEmptyComponent={<EmptyState kind="categories" />}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    backgroundColor: Colors.BACKGROUND_ITEM_COLOR,
    paddingHorizontal: 10,
  },
  mirrored: { flexDirection: 'row-reverse' },
  main: { flex: 7, flexDirection: 'row', alignItems: 'center', gap: 10 },
  name: { flex: 1, fontFamily: Device.fontMedium, fontSize: Device.fS(16), color: Colors.BLACK_COLOR },
  // right-to-left text: a cut line ends in "…" on its left, where the reading ends
  alignEnd: { textAlign: 'right', writingDirection: 'rtl' },
  chevron: { flex: 3, alignItems: 'flex-end', justifyContent: 'center' },
  chevronStart: { alignItems: 'flex-start' },
});
