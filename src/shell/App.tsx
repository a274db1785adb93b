import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Colors, cStyles } from '@/theme/Colors';
import { Config } from '@/config/Config';
import { fonts } from '@/theme/fonts';
import { Main } from '@/shell/Main';
import { linking } from '@/navigation/linking';
import { navigationRef } from '@/navigation/navigationRef';
import { store } from '@/store';
import { ConfirmDialogHost } from '@/components/ConfirmDialog';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import { ConnectivityBanner } from '@/components/ConnectivityBanner';
import { ActionSheetHost } from '@/platform/actionSheet';
import { watchForUpdates } from '@/platform/updates';
import { registerWorker } from '@/platform/webApp';
import { toastConfig } from '@/components/ToastLooks';

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: Colors.cloBackgroundOfApp, card: Colors.cloBackgroundOfApp },
};

// The browser tab shows the site's name once its settings are in.
const documentTitle = { formatter: () => Config.settingV2?.general?.app_name || Config.appName };

/**
 * The root view, built once: the navigation container, the application state and, inside the
 * app's container, the main view. Toasts and the confirmation dialog float above every screen;
 * a newer script package is installed whenever the app returns to the foreground.
 */
export function App() {
  const [fontsLoaded, fontError] = useFonts(fonts);

  useEffect(() => watchForUpdates(), []);
  useEffect(registerWorker, []);

  return (
    <GestureHandlerRootView style={styles.fill}>
      {/* Trying again builds the whole app anew, so the start-up runs again from its first step. */}
      <ErrorBoundary name="root">
        <SafeAreaProvider>
          <ActionSheetHost>
            <NavigationContainer
              ref={navigationRef}
              theme={theme}
              documentTitle={documentTitle}
              linking={linking}
            >
              <Provider store={store}>
                <View style={cStyles.container}>
                  <StatusBar barStyle="dark-content" translucent={false} />
                  {/* Without its fonts the app still opens, in the system's. */}
                  <Main fontsReady={fontsLoaded || fontError !== null} />
                  <ConnectivityBanner />
                </View>
                <ConfirmDialogHost />
                <Toast config={toastConfig} />
              </Provider>
            </NavigationContainer>
          </ActionSheetHost>
        </SafeAreaProvider>
      </ErrorBoundary>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
