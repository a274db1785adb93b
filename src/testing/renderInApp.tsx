import { render, renderHook } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { HomeSettings, SettingsV2 } from '@/api/types/settings';
import { createStore, fetchSettingsSuccess, readingChosen, type AppStore } from '@/store';
import { ThemeProvider } from '@/theme/ThemeProvider';
import type { ReadingChoices } from '@/theme/reading';

export type AppSetup = {
  settings?: SettingsV2;
  homeSettings?: HomeSettings;
  reading?: Partial<ReadingChoices>;
};

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A fresh app state holding the site's settings and the reader's choices, as start-up leaves it. */
export function storeWith({ settings = {}, homeSettings = [], reading }: AppSetup = {}): AppStore {
  const app = createStore();
  app.dispatch(fetchSettingsSuccess({ settingsV2: settings, homeSettings }));
  if (reading) app.dispatch(readingChosen(reading));
  return app;
}

/** The root view's providers around a view: the app's state, the theme and the safe area. */
export function appWrapper(app: AppStore) {
  return function InApp({ children }: { children: ReactNode }) {
    return (
      <Provider store={app}>
        <ThemeProvider>
          <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
        </ThemeProvider>
      </Provider>
    );
  };
}

/**
 * Renders a view inside the app's state, theme and safe area, as the root view holds every
 * screen: for component tests that need the site's look. `app` is the state to change during the
 * test; `rerender` keeps the view inside them.
 */
export function renderInApp(ui: ReactElement, setup: AppSetup & { app?: AppStore } = {}) {
  const app = setup.app ?? storeWith(setup);
  const rendered = render(ui, { wrapper: appWrapper(app) });
  return { ...rendered, app };
}

/** `renderHook` inside the app's state, theme and safe area, as `renderInApp` renders a view. */
export function renderHookInApp<Result>(hook: () => Result, setup: AppSetup & { app?: AppStore } = {}) {
  const app = setup.app ?? storeWith(setup);
  return { ...renderHook(hook, { wrapper: appWrapper(app) }), app };
}
