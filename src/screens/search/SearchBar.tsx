import { useState, type RefObject } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors } from '@/theme/Colors';
import { Config } from '@/config/Config';
import { Device } from '@/theme/Device';
import { translate } from '@/localization';
import { Icon } from '@/platform/icons';

const ICON_COLOUR = '#191919';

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
  const rtl = Config.forceRTLLayout;
  const side = Config.layout_offset.left;
  const row = rtl ? styles.rowReverse : styles.row;
  // the app's own focus mark on the box instead of the browser's ring on the field
  const [focused, setFocused] = useState(false);

  return (
    <View style={[styles.bar, row, { backgroundColor: Colors.cloHeader }]} testID="search-bar">
      <View
        style={[
          styles.box,
          row,
          rtl ? { marginRight: side } : { marginLeft: side },
          focused && styles.boxFocused,
        ]}
      >
        {searching ? (
          <View style={styles.button} testID="search-spinner">
            <ActivityIndicator size="small" color={ICON_COLOUR} />
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={translate('SEARCH')}
            onPress={onSubmit}
            style={styles.button}
          >
            <Icon name="search" style="light" size={16} color={ICON_COLOUR} />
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
          placeholder={translate('SEARCH')}
          placeholderTextColor={Colors.cloSearchPlaceholder}
          underlineColorAndroid="transparent"
          autoCorrect={false}
          style={[styles.field, { color: Colors.cloText, textAlign: rtl ? 'right' : 'left' }]}
        />
        {showClear && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={translate('A11Y_CLEAR')}
            onPress={onClear}
            style={styles.button}
          >
            <Icon name="times-circle" style="light" size={16} color={ICON_COLOUR} />
          </Pressable>
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={onCancel}
        style={[
          styles.cancelButton,
          rtl ? { marginRight: 5, marginLeft: side - 10 } : { marginLeft: 5, marginRight: side - 10 },
        ]}
      >
        <Text style={styles.cancel}>{translate('CANCEL')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 88, paddingTop: 30, alignItems: 'center' },
  row: { flexDirection: 'row' },
  rowReverse: { flexDirection: 'row-reverse' },
  box: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: 7,
    borderWidth: 2,
    borderColor: 'white',
  },
  boxFocused: { borderColor: Colors.TEXT_COLOR },
  button: { paddingHorizontal: 10, minWidth: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  field: {
    width: '76%',
    height: 44,
    fontSize: Device.fS(13),
    fontFamily: Device.fontSlabRegular,
    // the box shows the focus instead
    outlineWidth: 0,
  },
  cancelButton: { minHeight: 44, minWidth: 44, paddingHorizontal: 10, justifyContent: 'center' },
  cancel: { color: 'black', fontSize: Device.fS(13), fontFamily: Device.fontSlabRegular },
});
