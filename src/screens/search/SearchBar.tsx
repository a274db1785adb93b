import type { RefObject } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors } from '@/app/Colors';
import { Config } from '@/app/Config';
import { Device } from '@/app/Device';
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

  return (
    <View style={[styles.bar, row, { backgroundColor: Colors.cloHeader }]} testID="search-bar">
      <View style={[styles.box, row, rtl ? { marginRight: side } : { marginLeft: side }]}>
        {searching ? (
          <View style={styles.button} testID="search-spinner">
            <ActivityIndicator size="small" color={ICON_COLOUR} />
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Search"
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
          placeholder={translate('SEARCH')}
          placeholderTextColor={Colors.cloSearchPlaceholder}
          underlineColorAndroid="transparent"
          autoCorrect={false}
          style={[styles.field, { color: Colors.cloText, textAlign: rtl ? 'right' : 'left' }]}
        />
        {showClear && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear"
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
        style={rtl ? { marginRight: 15, marginLeft: side } : { marginLeft: 15, marginRight: side }}
      >
        <Text style={styles.cancel}>Cancel</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 88, paddingTop: 30, alignItems: 'center' },
  row: { flexDirection: 'row' },
  rowReverse: { flexDirection: 'row-reverse' },
  box: { flex: 1, alignItems: 'center', backgroundColor: 'white', borderRadius: 7 },
  button: { paddingHorizontal: 10, height: 40, justifyContent: 'center' },
  field: { width: '80%', height: 40, fontSize: Device.fS(13), fontFamily: Device.fontSlabRegular },
  cancel: { color: 'black', fontSize: Device.fS(13), fontFamily: Device.fontSlabRegular },
});
