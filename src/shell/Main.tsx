import { useCallback, useEffect, useRef, useState } from 'react';

import type { HomeSettings, LanguageCode, SettingsV2 } from '@/api/types/settings';
import { ErrorDialog } from '@/shell/ErrorDialog';
import { Splash } from '@/shell/Splash';
import { RootStack } from '@/navigation/RootStack';
import { dialogLanguage } from '@/shell/startup/dialogLanguage';
import { runLaunchOrder } from '@/shell/startup/launchOrder';
import { loadSettings, type SettingsLoad } from '@/shell/startup/loadSettings';
import { deviceOfflineStart } from '@/shell/startup/offlineStart';
import { markHomeLayoutFailed } from '@/features/homeLayout/startStatus';
import { retryDelay } from '@/shell/startup/retryDelay';
import { setSavedCopyShown } from '@/shell/startup/savedCopyNotice';
import { loadReadingChoices } from '@/features/reading/readingChoices';
import { fetchSettingsSuccess, useAppDispatch } from '@/store';
import { adoptSiteLanguage } from '@/localization/siteLanguage';
import { deviceLanguages } from '@/platform/deviceLanguage';
import { hideLaunchScreen } from '@/platform/launchScreen';
import { _getHostApi, backToDefaultSite, typedSiteChosen } from '@/services/demoHost';
import {
  enableUsageAnalytics,
  requestPermissionAndRegister,
  startNotificationListeners,
} from '@/services/push';
import { _checkTokenExpired } from '@/services/session';
import { log } from '@/util/log';

type Props = {
  /** The app's fonts are loaded (or failed to load): nothing waits on them any more. */
  fontsReady: boolean;
};

/**
 * The main view: runs the launch order, loads and applies the site's settings behind the splash,
 * then builds the screen map once. Every start ends somewhere a reader can act: the tabs, the
 * tabs on the answers kept from an earlier start (with a notice), or the error dialog. While the
 * site does not serve the app the load is tried again by itself, sooner at first, and at once by
 * the dialog's Refresh; on a site the reader typed, the dialog also leads back to the default site.
 */
export function Main({ fontsReady }: Props) {
  const dispatch = useAppDispatch();
  useState(enableUsageAnalytics);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState(false);
  const [trying, setTrying] = useState(false);
  const [lang, setLang] = useState<LanguageCode>('en');
  const [typedSite, setTypedSite] = useState(false);
  const loadRunning = useRef(false);
  const opened = useRef(false);
  const alive = useRef(true);
  const attempts = useRef(0);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const getSettingsRef = useRef<() => Promise<void>>(async () => undefined);

  const publish = useCallback(
    (settingsV2: SettingsV2, homeSettings: HomeSettings) => {
      adoptSiteLanguage(settingsV2);
      dispatch(fetchSettingsSuccess({ settingsV2, homeSettings }));
    },
    [dispatch],
  );

  const tryAgainLater = useCallback(() => {
    clearTimeout(retryTimer.current);
    retryTimer.current = setTimeout(() => void getSettingsRef.current(), retryDelay(attempts.current));
    attempts.current += 1;
  }, []);

  const _getSettings = useCallback(async () => {
    if (loadRunning.current) return;
    clearTimeout(retryTimer.current);
    loadRunning.current = true;
    setTrying(true);
    let result: SettingsLoad;
    try {
      result = await loadSettings(dispatch);
    } catch (failure) {
      log.debug('ERROR ASYNC: ', failure);
      result = { loaded: false };
    }
    loadRunning.current = false;
    if (!alive.current) return;
    setTrying(false);
    if (!result.loaded) {
      if (!opened.current) {
        const kept = await deviceOfflineStart.language?.().catch(() => undefined);
        setLang(dialogLanguage(kept, deviceLanguages()));
        setTypedSite(await typedSiteChosen());
        setError(true);
      }
      tryAgainLater();
      return;
    }
    if (!opened.current) markHomeLayoutFailed(result.homeFailed === true);
    if (result.offline) {
      // Saved answers: the app opens on them once, and keeps asking the site for fresh ones.
      if (!opened.current) publish(result.settingsV2, result.homeSettings);
      setSavedCopyShown(true);
      tryAgainLater();
    } else {
      publish(result.settingsV2, result.homeSettings);
      setSavedCopyShown(false);
      attempts.current = 0;
    }
    opened.current = true;
    setError(false);
    setLoading(false);
  }, [dispatch, publish, tryAgainLater]);
  useEffect(() => {
    getSettingsRef.current = _getSettings;
  }, [_getSettings]);

  useEffect(() => {
    alive.current = true;
    void loadReadingChoices(dispatch);
    const { removeListeners } = runLaunchOrder({
      startNotificationListeners,
      getHostApi: _getHostApi,
      requestPermissionAndRegister,
      checkTokenExpired: () => _checkTokenExpired(dispatch),
      loadSettings: _getSettings,
    });
    return () => {
      alive.current = false;
      clearTimeout(retryTimer.current);
      setSavedCopyShown(false);
      removeListeners();
    };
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
    attempts.current = 0;
    void _getSettings();
  };
  const defaultSite = () => {
    clearTimeout(retryTimer.current);
    setError(false);
    void backToDefaultSite({ dispatch });
  };

  return (
    <>
      {ready ? <RootStack /> : <Splash />}
      <ErrorDialog
        visible={error}
        lang={lang}
        trying={trying}
        onRefresh={refresh}
        onDefaultSite={typedSite ? defaultSite : undefined}
      />
    </>
  );
}
