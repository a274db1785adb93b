import { useState } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, View } from 'react-native';

import type { Category } from '@/api/types/content';
import { Config } from '@/config/Config';
import { edges, useTheme, useThemedStyles, type Theme } from '@/theme';
import type { CategoryBranch } from '@/components/SideMenu/categoryTree';
import { rowHeight, RowIcon, RowText } from '@/components/SideMenu/parts';
import { useTranslate } from '@/features/language/useLanguage';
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
  const styles = useThemedStyles(makeStyles);
  const { direction } = useTheme();
  const label = categoryLabel(category);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`menu-category-${category.id}`}
      onPress={() => onOpen(category)}
      style={[styles.opener, edges(direction, 'padding', indent)]}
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
  const styles = useThemedStyles(makeStyles);
  const { colors, direction, fS } = useTheme();
  const t = useTranslate();
  const { category, children } = branch;
  const foldable = children.length > 0;
  const label = categoryLabel(category);
  // Two buttons side by side, never one inside the other: the name opens the category, the rest
  // of the row folds its sub-categories. A category without any has the name alone.
  return (
    <View>
      <View style={styles.row}>
        <Opener category={category} onOpen={onOpen} indent={0} />
        {foldable && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${label}: ${t('A11Y_SUB_CATEGORIES')}`}
            aria-expanded={unfolded}
            testID={`menu-fold-${category.id}`}
            onPress={() => onToggle(category.id)}
            style={styles.fold}
          >
            <View style={styles.chevron}>
              <Icon
                name={unfolded ? 'chevron-down' : mirrored('chevron-right', direction.rtl)}
                style="light"
                size={fS(15)}
                color={colors.cloHeadline}
              />
            </View>
          </Pressable>
        )}
      </View>
      {foldable &&
        unfolded &&
        children.map(child => (
          <View key={child.id} style={styles.row}>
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

const makeStyles = ({ colors, direction, layout }: Theme) =>
  StyleSheet.create({
    // rows grow with a large text size; the design's height is the least
    row: {
      flexDirection: direction.row,
      alignItems: 'center',
      justifyContent: 'space-between',
      minHeight: rowHeight(),
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.cloDivider,
    },
    opener: {
      flexDirection: direction.row,
      alignItems: 'center',
      alignSelf: 'stretch',
      flexShrink: 1,
    },
    // the chevron stands at the end of the row, where the reading ends
    fold: {
      flexGrow: 1,
      alignSelf: 'stretch',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: direction.alignEnd,
    },
    chevron: { paddingHorizontal: layout.offset.left },
  });
