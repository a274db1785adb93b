import { useState } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, View } from 'react-native';

import type { Category } from '@/api/types/content';
import { Colors } from '@/theme/Colors';
import { Config } from '@/config/Config';
import { Device } from '@/theme/Device';
import type { CategoryBranch } from '@/components/SideMenu/categoryTree';
import { ROW_LINE_COLOR, rowHeight, RowIcon, RowText } from '@/components/SideMenu/parts';
import { translate } from '@/localization';
import { glyphFromSite, Icon, mirrored } from '@/platform/icons';

const SUB_INDENT = 15;

export const categoryLabel = (category: Category) => Config.html5Entities.decode(category.name ?? '');

/** The icon and name of a category: the part of a row that opens it. */
function Opener({
  category,
  onOpen,
  indent,
}: {
  category: Category;
  onOpen: (c: Category) => void;
  indent: number;
}) {
  const rtl = Config.forceRTLLayout;
  const label = categoryLabel(category);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`menu-category-${category.id}`}
      onPress={() => onOpen(category)}
      style={[styles.opener, rtl && styles.rtl, rtl ? { paddingRight: indent } : { paddingLeft: indent }]}
    >
      <RowIcon icon={glyphFromSite(category.class_name)} />
      <RowText>{label}</RowText>
    </Pressable>
  );
}

function Branch({
  branch,
  unfolded,
  onToggle,
  onOpen,
}: {
  branch: CategoryBranch;
  unfolded: boolean;
  onToggle: (id: number) => void;
  onOpen: (category: Category) => void;
}) {
  const rtl = Config.forceRTLLayout;
  const { category, children } = branch;
  const foldable = children.length > 0;
  const label = categoryLabel(category);
  // Two buttons side by side, never one inside the other: the name opens the category, the rest
  // of the row folds its sub-categories. A category without any has the name alone.
  return (
    <View>
      <View style={[styles.row, { height: rowHeight() }, rtl && styles.rtl]}>
        <Opener category={category} onOpen={onOpen} indent={0} />
        {foldable && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${label}: ${translate('A11Y_SUB_CATEGORIES')}`}
            aria-expanded={unfolded}
            testID={`menu-fold-${category.id}`}
            onPress={() => onToggle(category.id)}
            style={[styles.fold, rtl && styles.foldRtl]}
          >
            <View style={styles.chevron}>
              <Icon
                name={unfolded ? 'chevron-down' : mirrored('chevron-right', rtl)}
                style="light"
                size={Device.fS(15)}
                color={Colors.cloHeadline}
              />
            </View>
          </Pressable>
        )}
      </View>
      {foldable &&
        unfolded &&
        children.map(child => (
          <View key={child.id} style={[styles.row, { height: rowHeight() }, rtl && styles.rtl]}>
            <Opener category={child} onOpen={onOpen} indent={SUB_INDENT} />
          </View>
        ))}
    </View>
  );
}

/**
 * The folding list of categories. Pressing a category's icon or name opens it; pressing the rest
 * of its row unfolds its sub-categories, folding the one that was open before.
 */
export function CategoryList({
  tree,
  onOpen,
}: {
  tree: CategoryBranch[];
  onOpen: (category: Category) => void;
}) {
  const [unfoldedId, setUnfoldedId] = useState<number | undefined>(undefined);
  const toggle = (id: number) => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setUnfoldedId(current => (current === id ? undefined : id));
  };
  return (
    <View testID="menu-categories">
      {tree.map(branch => (
        <Branch
          key={branch.category.id}
          branch={branch}
          unfolded={unfoldedId === branch.category.id}
          onToggle={toggle}
          onOpen={onOpen}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ROW_LINE_COLOR,
  },
  rtl: { flexDirection: 'row-reverse' },
  opener: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', flexShrink: 1 },
  fold: {
    flexGrow: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  foldRtl: { justifyContent: 'flex-start' },
  chevron: { paddingHorizontal: Config.layout_offset.left },
});
