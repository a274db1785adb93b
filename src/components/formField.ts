import { StyleSheet } from 'react-native';

import { Colors, cStyles } from '@/theme/Colors';

/** The bordered text field of the app's forms (comment, profile), and its greyed read-only look. */
export const formField = StyleSheet.create({
  field: {
    ...cStyles.xx_small,
    borderWidth: 1,
    borderColor: Colors.BORDER_COLOR,
    borderRadius: 5,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 44,
  },
  readOnly: { backgroundColor: Colors.BACKGROUND_ITEM_COLOR, color: Colors.PLACEHOLDER_COLOR },
});
