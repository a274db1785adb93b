import { useState, type RefObject } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTranslate } from '@/features/language/useLanguage';
import { Icon } from '@/platform/icons';
import { edges, useDirection, useTheme, useThemedStyles, type Theme } from '@/theme';

type Props = {
  inputRef: RefObject<TextInput | null>;
  /** The text the field opens with (a search opened by its address). */
  initialText?: string;
  /** A first-page search is on its way: the search button is a spinner that cannot be pressed. */
  searching: boolean;
  showClear: boolean;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  onClear: () => void;
  onCancel: () => void;
};

/** The search screen's own top bar: the search box with its buttons, and Cancel. */
export function SearchBar({
  inputRef,
  initialText,
  searching,
  showClear,
  onChangeText,
  onSubmit,
  onClear,
  onCancel,
}: Props) {
  const styles = useThemedStyles(makeStyles);
  const t = useTranslate();
  const { colors, layout } = useTheme();
  const direction = useDirection();
  const side = layout.offset.left;
  const row = { flexDirection: direction.row };
  const iconColour = colors.cloText;
  // the app's own focus mark on the box instead of the browser's ring on the field
  const [focused, setFocused] = useState(false);

  return (
    <View style={[styles.bar, row]} testID="search-bar">
      <View style={[styles.box, row, edges(direction, 'margin', side), focused && styles.boxFocused]}>
        {searching ? (
          <View style={styles.button} testID="search-spinner">
            <ActivityIndicator size="small" color={iconColour} />
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('SEARCH')}
            onPress={onSubmit}
            style={styles.button}
          >
            <Icon name="search" style="light" size={16} color={iconColour} />
          </Pressable>
        )}
        <TextInput
          ref={inputRef}
          testID="search-field"
          defaultValue={initialText}
          autoFocus
          returnKeyType="search"
          enterKeyHint="search"
          onChangeText={onChangeText}
          onSubmitEditing={onSubmit}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={t('SEARCH')}
          placeholderTextColor={colors.cloSearchPlaceholder}
          underlineColorAndroid="transparent"
          autoCorrect={false}
          style={[styles.field, { textAlign: direction.textAlign }]}
        />
        {showClear && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('A11Y_CLEAR')}
            onPress={onClear}
            style={styles.button}
          >
            <Icon name="times-circle" style="light" size={16} color={iconColour} />
          </Pressable>
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={onCancel}
        style={[styles.cancelButton, edges(direction, 'margin', 5, side - 10)]}
      >
        <Text style={styles.cancel}>{t('CANCEL')}</Text>
      </Pressable>
    </View>
  );
}

const makeStyles = ({ colors, fS, fonts }: Theme) =>
  StyleSheet.create({
    // the bar's height grows with the text; its content stays 30 below the top
    bar: {
      minHeight: 88,
      paddingTop: 30,
      paddingBottom: 4,
      alignItems: 'center',
      // the site's primary colour, as every other header bar
      backgroundColor: colors.cloBMActive,
    },
    box: {
      flex: 1,
      alignItems: 'center',
      backgroundColor: colors.cloSurface,
      borderRadius: 7,
      borderWidth: 2,
      borderColor: colors.cloSurface,
    },
    boxFocused: { borderColor: colors.TEXT_COLOR },
    button: {
      paddingHorizontal: 10,
      minWidth: 44,
      height: 44,
      alignItems: 'center',
      justifyContent: 'center',
    },
    field: {
      width: '76%',
      minHeight: 44,
      color: colors.cloText,
      fontSize: fS(13),
      fontFamily: fonts.slabRegular,
      // the box shows the focus instead
      outlineWidth: 0,
    },
    cancelButton: { minHeight: 44, minWidth: 44, paddingHorizontal: 10, justifyContent: 'center' },
    // the text colour chosen to read on the primary colour
    cancel: { color: colors.cloHeaderText, fontSize: fS(13), fontFamily: fonts.slabRegular },
  });
