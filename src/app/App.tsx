/*
 * Renders the configured app name as a single header text in the shared container style.
 */
import { Text, View } from 'react-native';

import { Config } from '@/app/Config';
import { cStyles } from '@/app/Colors';

export function App() {
  return (
    <View style={cStyles.container}>
      <Text style={cStyles.txt_title_header}>{Config.appName}</Text>
    </View>
  );
}
