import { StyleSheet } from 'react-native';

import type { Theme } from '@/theme';

/**
 * The bordered text field of the app's forms (comment, profile), and its greyed read-only look,
 * in a theme: `useThemedStyles(formFieldStyles)`.
 */
export const formFieldStyles = ({ colors, styles: common }: Theme) =>
  StyleSheet.create({
    field: {
      ...common.xx_small,
      color: colors.cloText,
      backgroundColor: colors.cloSurface,
      borderWidth: 1,
      borderColor: colors.BORDER_COLOR,
      borderRadius: 5,
      paddingHorizontal: 12,
      paddingVertical: 10,
      minHeight: 44,
    },
    readOnly: { backgroundColor: colors.BACKGROUND_ITEM_COLOR, color: colors.PLACEHOLDER_COLOR },
  });
