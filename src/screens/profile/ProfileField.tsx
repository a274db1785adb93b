import { StyleSheet, TextInput, View } from 'react-native';

import { Colors, cStyles } from '@/theme/Colors';
import { Config } from '@/config/Config';
import { formField } from '@/components/formField';
import { translate, TranslatedText, type TextKey } from '@/localization';
import { Icon } from '@/platform/icons';

type Props = {
  label: TextKey;
  value: string;
  /** Without it the field is read-only and greyed. */
  onChangeText?: (text: string) => void;
  /** The language key of the message under the field, or empty. */
  error?: string;
  testID?: string;
};

/** A labelled field of the profile form, with its validation line. */
export function ProfileField({ label, value, onChangeText, error = '', testID }: Props) {
  const editable = onChangeText !== undefined;
  const rtl = Config.forceRTLLayout;
  return (
    <View style={styles.block}>
      <TranslatedText i18nKey={label} style={[styles.label, rtl && styles.textRight]} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        editable={editable}
        accessibilityLabel={translate(label)}
        testID={testID}
        style={[formField.field, !editable && formField.readOnly, rtl && styles.textRight]}
      />
      {error !== '' && (
        <View style={[styles.error, rtl && styles.rowReverse]}>
          <Icon name="exclamation-circle" size={14} color={Colors.RED_COLOR} />
          <TranslatedText i18nKey={error as TextKey} style={styles.errorText} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 16 },
  label: { ...cStyles.txt_body_meta_item, marginBottom: 6 },
  textRight: { textAlign: 'right' },
  error: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  rowReverse: { flexDirection: 'row-reverse' },
  errorText: { ...cStyles.xxx_small, color: Colors.RED_COLOR, marginHorizontal: 6 },
});
