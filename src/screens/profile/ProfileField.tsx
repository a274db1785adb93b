/*
 * Draws one labelled text input with an optional error line below it, following the theme and the
 * reading direction. The parent owns the value: typing goes out through onChangeText and comes
 * back as value. Whether a handler is given also decides if the field can be edited.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { formFieldStyles } from '@/components/formField';
import { type TextKey } from '@/localization';
import { useTranslate } from '@/features/language/useLanguage';
import { TranslatedText } from '@/components/TranslatedText';
import { Icon } from '@/platform/icons';
import { useDirection, useTheme, useThemedStyles, type Theme, lineHeightFor } from '@/theme';

type Props = {
  /**
   * Used twice: as the visible caption and, translated, as the input's accessibility label.
   */
  label: TextKey;
  value: string;
  /** Without it the field is read-only and greyed. */
  onChangeText?: (text: string) => void;
  /** The language key of the message under the field, or empty. */
  error?: string;
  /**
   * Set on the input itself, not on the block around it.
   */
  testID?: string;
};

/** A labelled field of the profile form, with its validation line. */
export function ProfileField({ label, value, onChangeText, error = '', testID }: Props) {
  // The accessibility label takes a finished string, so it is translated here, while
  // TranslatedText takes the key.
  const t = useTranslate();
  // Judged by the handler alone: an empty value with a handler can still be edited.
  const editable = onChangeText !== undefined;
  const styles = useThemedStyles(makeStyles);
  const formField = useThemedStyles(formFieldStyles);
  const { colors, fS } = useTheme();
  const direction = useDirection();
  // Shared by the caption and the input so both line up on the same side; the error row turns
  // through its flex direction instead.
  const align = { textAlign: direction.textAlign };
  return (
    <View style={styles.block}>
      <TranslatedText i18nKey={label} style={[styles.label, align]} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        editable={editable}
        accessibilityLabel={t(label)}
        testID={testID}
        style={[formField.field, styles.field, !editable && formField.readOnly, align]}
      />
      {error !== '' && (
        <View style={[styles.error, { flexDirection: direction.row }]}>
          <Icon name="exclamation-circle" size={fS(14)} color={colors.RED_COLOR} />
          <TranslatedText i18nKey={error as TextKey} numberOfLines={3} style={styles.errorText} />
        </View>
      )}
    </View>
  );
}

/**
 * errorText takes the width left beside the icon, so a long message wraps within the row, up to
 * three lines.
 */
const makeStyles = ({ colors, styles: common }: Theme) =>
  StyleSheet.create({
    block: { marginBottom: 16 },
    // a line height that grows with the reader's text size
    field: { lineHeight: lineHeightFor(common.xx_small.fontSize) },
    label: {
      ...common.txt_body_meta_item,
      lineHeight: lineHeightFor(common.txt_body_meta_item.fontSize),
      marginBottom: 6,
    },
    error: { alignItems: 'center', marginTop: 6 },
    errorText: {
      ...common.xxx_small,
      lineHeight: lineHeightFor(common.xxx_small.fontSize),
      flex: 1,
      color: colors.RED_COLOR,
      marginHorizontal: 6,
    },
  });
