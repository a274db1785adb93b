import { useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors, cStyles } from '@/app/Colors';
import { Device } from '@/app/Device';

type Props = {
  /** The screen's name, as the reader would call it. */
  title: string;
  /** The route's parameters, shown so that a wrong hand-over is seen at once. */
  params?: object;
};

const describe = (params: object | undefined): string => {
  if (params === undefined) return 'No parameters';
  try {
    return JSON.stringify(params, null, 2);
  } catch {
    return String(params);
  }
};

/** Stands in for a screen that is not built yet: its title, its parameters and a way back. */
export function ScreenPlaceholder({ title, params }: Props) {
  const navigation = useNavigation();
  return (
    <View style={styles.screen}>
      <View style={[styles.bar, { backgroundColor: Colors.cloBMActive }]}>
        {navigation.canGoBack() ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={12}
            onPress={() => navigation.goBack()}
          >
            <Text style={styles.back}>‹</Text>
          </Pressable>
        ) : null}
        <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
          {title}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.params}>{describe(params)}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.cloBackgroundOfApp },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 15,
  },
  back: { fontSize: 30, lineHeight: 32, marginRight: 15, color: Colors.cloIcon },
  title: { ...cStyles.txt_title_header, flex: 1 },
  body: { padding: 15 },
  params: { ...cStyles.xxx_small, fontSize: Device.fS(12), color: Colors.PLACEHOLDER_COLOR },
});
