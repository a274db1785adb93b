import { useCallback, useEffect, useRef, useState } from 'react';

import { ErrorDialog } from '@/shell/ErrorDialog';
import { Splash } from '@/shell/Splash';
import { RootStack } from '@/navigation/RootStack';
import { runLaunchOrder } from '@/shell/startup/launchOrder';
import { loadSettings } from '@/shell/startup/loadSettings';
import { loadReadingChoices } from '@/features/reading/readingChoices';
import { fetchSettingsSuccess, useAppDispatch } from '@/store';
import { en } from '@/localization/en';
import { adoptSiteLanguage } from '@/localization/siteLanguage';
import { hideLaunchScreen } from '@/platform/launchScreen';
import { _getHostApi, backToDefaultSite, typedSiteChosen } from '@/services/demoHost';
import {
  enableUsageAnalytics,
  requestPermissionAndRegister,
  startNotificationListeners,
} from '@/services/push';
import { _checkTokenExpired } from '@/services/session';

type Props = {
  /** The app's fonts are loaded (or failed to load): nothing waits on them any more. */
  fontsReady: boolean;
};

type ErrorTexts = { first: string; second: string };
const noError: ErrorTexts = { first: '', second: '' };

/**
 * The main view: runs the launch order, loads and applies the site's settings behind the splash,
 * then builds the screen map once. When the site cannot serve the app it shows the error dialog,
 * whose Refresh repeats only the settings load; on a site the reader typed, it also leads back to
 * the default site.
 */
export function Main({ fontsReady }: Props) {
  const dispatch = useAppDispatch();
  useState(enableUsageAnalytics);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState(false);
  const [texts, setTexts] = useState(noError);
  const [typedSite, setTypedSite] = useState(false);
  const loadRunning = useRef(false);

  const _getSettings = useCallback(async () => {
    if (loadRunning.current) return;
    loadRunning.current = true;
    const result = await loadSettings(dispatch);
    loadRunning.current = false;
    if (!result.loaded) {
      // Always in English: the site's language is not known without its settings.
      setTexts({ first: en.des_error_api_1, second: en.des_error_api_2 });
      setTypedSite(await typedSiteChosen());
      setError(true);
      return;
    }
    const { settingsV2, homeSettings } = result;
    adoptSiteLanguage(settingsV2);
    dispatch(fetchSettingsSuccess({ settingsV2, homeSettings }));
    setLoading(false);
  }, [dispatch]);

  useEffect(() => {
    void loadReadingChoices(dispatch);
    const { removeListeners } = runLaunchOrder({
      startNotificationListeners,
      getHostApi: _getHostApi,
      requestPermissionAndRegister,
      checkTokenExpired: () => _checkTokenExpired(dispatch),
      loadSettings: _getSettings,
    });
    return removeListeners;
    // The launch order runs once, when the main view is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const ready = !loading && fontsReady;

  // The launch screen covers everything: it goes when the app can draw its screens, or when the
  // error dialog has to be seen.
  useEffect(() => {
    if (fontsReady && (!loading || error)) hideLaunchScreen();
  }, [fontsReady, loading, error]);

  const refresh = () => {
    setError(false);
    setTexts(noError);
    void _getSettings();
  };

  const defaultSite = () => {
    setError(false);
    void backToDefaultSite({ dispatch });
  };

  return (
    <>
      {ready ? <RootStack /> : <Splash />}
      <ErrorDialog
        visible={error}
        firstText={texts.first}
        secondText={texts.second}
        onRefresh={refresh}
        onDefaultSite={typedSite ? defaultSite : undefined}
      />
    </>
  );
}
