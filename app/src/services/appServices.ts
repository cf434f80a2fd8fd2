import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { createApi, withAcceptLanguage } from '@/api';
import { AppLanguage } from '@/i18n';
import { deviceLanguageTags } from '@/platform/locale/deviceLanguageTags';
import { setDocumentLanguage } from '@/platform/locale/documentLanguage';
import { offerShowings } from './adShowings';
import { PROTECTED_SESSION_KEYS, SessionStore } from '@/api/session';
import { resolveApiBaseUrl } from '@/config/apiBaseUrl';
import { createDeviceAppVersion } from '@/platform/appVersion/deviceAppVersion';
import { createRewardedAds } from '@/platform/ads/createRewardedAds';
import { systemClock } from '@/platform/clock';
import { createImagePicker } from '@/platform/imagePicker/createImagePicker';
import { createConsoleLog } from '@/platform/log';
import { createNetInfoReachability } from '@/platform/reachability/netInfoReachability';
import { createShareSheet } from '@/platform/share/createShareSheet';
import { createDeviceStore } from '@/platform/store/createDeviceStore';
import { createLinkingBrowser } from '@/platform/browser/linkingBrowser';
import type { Services } from './Services';
import { MessageBar } from './messageBar/MessageBar';
import { createStackNavigator } from './navigation/stackNavigator';
import { WebPages } from './webPages';
import { WalletChanges } from './walletChanges/WalletChanges';

function configuredApiBaseUrl(): string | undefined {
  const extra = Constants.expoConfig?.extra as { apiBaseUrl?: unknown } | undefined;
  return typeof extra?.apiBaseUrl === 'string' ? extra.apiBaseUrl : undefined;
}

function pageOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.location.origin;
}

/** The real services of the running app; throws a ConfigurationError for a bad apiBaseUrl. */
export function createAppServices(): Services {
  const baseUrl = resolveApiBaseUrl(configuredApiBaseUrl(), pageOrigin());
  const store = createDeviceStore(PROTECTED_SESSION_KEYS);
  const messageBar = new MessageBar(systemClock);
  const language = new AppLanguage({ store, deviceTags: deviceLanguageTags });
  language.subscribe(() => setDocumentLanguage(language.current));
  const acceptLanguage = () => language.current;
  const send: typeof fetch = (input, init) => fetch(input, init);
  const api = createApi({
    baseUrl,
    fetch: send,
    acceptLanguage,
    clock: systemClock,
    createXhr: typeof XMLHttpRequest === 'undefined' ? undefined : () => new XMLHttpRequest(),
  });
  const { ads, dashboard } = offerShowings(api.dashboard, (freshShowing) =>
    createRewardedAds(systemClock, {
      apiBaseUrl: baseUrl,
      fetch: withAcceptLanguage(send, acceptLanguage),
      freshShowing,
    }),
  );
  return {
    api: { ...api, dashboard },
    session: new SessionStore(store),
    store,
    reachability: createNetInfoReachability(),
    clock: systemClock,
    log: createConsoleLog(__DEV__),
    navigator: createStackNavigator(),
    messageBar,
    appVersion: createDeviceAppVersion(),
    ads,
    imagePicker: createImagePicker(),
    webPages: new WebPages(baseUrl, createLinkingBrowser(), messageBar),
    shareSheet: createShareSheet(),
    walletChanges: new WalletChanges(),
    language,
  };
}
