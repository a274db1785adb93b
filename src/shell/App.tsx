import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider, useSettings, useTheme } from '@/theme';
import { Config } from '@/config/Config';
import { fonts } from '@/theme/fonts';
import { Main } from '@/shell/Main';
import { useSavedCopyShown } from '@/shell/startup/savedCopyNotice';
import { linking } from '@/navigation/linking';
import { GestureRoot } from '@/shell/GestureRoot';
import { navigationRef } from '@/navigation/navigationRef';
import { store, useAppSelector } from '@/store';
import { ConfirmDialogHost } from '@/components/ConfirmDialog';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import { followFocusedRoute } from '@/components/SideMenu/selection';
import { ConnectivityBanner } from '@/components/ConnectivityBanner';
import { ActionSheetHost } from '@/platform/actionSheet';
import { watchForUpdates } from '@/platform/updates';
import { registerWorker } from '@/platform/webApp';
import { applyAppearance, SystemBars } from '@/platform/systemBars';
import { toastConfig } from '@/components/ToastLooks';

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
    <GestureRoot style={styles.fill}>
      {/* Trying again builds the whole app anew, so the start-up runs again from its first step. */}
      <ErrorBoundary name="root">
        <SafeAreaProvider>
          <ActionSheetHost>
            <Provider store={store}>
              <ThemeProvider>
                <Navigation>
                  <AppFrame fontsReady={fontsLoaded || fontError !== null} />
                  <ConfirmDialogHost />
                  <Toast config={toastConfig} />
                </Navigation>
              </ThemeProvider>
            </Provider>
          </ActionSheetHost>
        </SafeAreaProvider>
      </ErrorBoundary>
    </GestureRoot>
  );
}

/** The navigation container, in the colours of the current look. */
function Navigation({ children }: { children: ReactNode }) {
  const { colors, scheme } = useTheme();
  const theme = useMemo<Theme>(() => {
    const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
    const page = colors.cloBackgroundOfApp;
    return { ...base, colors: { ...base.colors, background: page, card: page, text: colors.cloText } };
  }, [colors, scheme]);
  // The browser tab shows the site's name once its settings are in.
  const appName = useSettings().general?.app_name || Config.appName;
  const documentTitle = useMemo(() => ({ formatter: () => appName }), [appName]);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      documentTitle={documentTitle}
      linking={linking}
      onStateChange={() => followFocusedRoute(navigationRef.getCurrentRoute(), store)}
    >
      {children}
    </NavigationContainer>
  );
}

/** The page under every screen, the status bar, and the main view under the notice bar. */
function AppFrame({ fontsReady }: { fontsReady: boolean }) {
  const { styles: common, colors } = useTheme();
  const savedCopy = useSavedCopyShown();
  const choice = useAppSelector(state => state.reading.scheme);
  useEffect(() => applyAppearance(choice, colors.cloBackgroundOfApp), [choice, colors.cloBackgroundOfApp]);
  return (
    <View style={common.container}>
      <SystemBars barColor={colors.cloStatusBar} under={colors.cloBMActive} />
      {/* The notices take their room above the screens; without its fonts the app still opens, in the system's. */}
      <ConnectivityBanner savedCopy={savedCopy}>
        <Main fontsReady={fontsReady} />
      </ConnectivityBanner>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
