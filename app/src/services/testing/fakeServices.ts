import { createApi } from '@/api';
import { SessionStore } from '@/api/session';
import { FakeAppVersion } from '@/platform/appVersion/FakeAppVersion';
import { FakeRewardedAds } from '@/platform/ads/FakeRewardedAds';
import { systemClock } from '@/platform/clock';
import { FakeImagePicker } from '@/platform/imagePicker/FakeImagePicker';
import { MemoryLog } from '@/platform/log';
import { FakeReachability } from '@/platform/reachability/FakeReachability';
import { FakeExternalBrowser } from '@/platform/browser/FakeExternalBrowser';
import { FakeShareSheet } from '@/platform/share/FakeShareSheet';
import { WalletChanges } from '../walletChanges/WalletChanges';
import { MemoryKeyValueStore } from '@/platform/store/MemoryKeyValueStore';
import type { Services } from '../Services';
import { MessageBar } from '../messageBar/MessageBar';
import { RecordingNavigator } from '../navigation/RecordingNavigator';
import { WebPages } from '../webPages';
import { createTestLanguage } from './fakeLanguage';

export const TEST_BASE_URL = 'https://api.test.zentivo/api';

export interface FakeServices extends Services {
  store: MemoryKeyValueStore;
  reachability: FakeReachability;
  log: MemoryLog;
  navigator: RecordingNavigator;
  appVersion: FakeAppVersion;
  ads: FakeRewardedAds;
  imagePicker: FakeImagePicker;
  browser: FakeExternalBrowser;
  shareSheet: FakeShareSheet;
}

function unscriptedFetch(): Promise<Response> {
  return Promise.reject(new Error('no fetch scripted for this test'));
}

/**
 * Services for tests: an in-memory store, a switchable reachability, a recording navigator, a
 * log that keeps its lines, a picker that answers with a tiny JPEG, and the system clock (drive it with Jest's fake timers). The API is
 * the real message layer over `fetch`, so a test scripts replies rather than outcomes, unless it
 * overrides `api` itself.
 */
export function createFakeServices(
  overrides: Partial<Services> & { fetch?: typeof fetch } = {},
): FakeServices {
  const { fetch = unscriptedFetch, ...rest } = overrides;
  const store = new MemoryKeyValueStore();
  const messageBar = rest.messageBar ?? new MessageBar(systemClock);
  const browser = new FakeExternalBrowser();
  const services: FakeServices = {
    api: createApi({ baseUrl: TEST_BASE_URL, fetch, clock: systemClock }),
    session: new SessionStore(store),
    store,
    reachability: new FakeReachability(),
    clock: systemClock,
    log: new MemoryLog(),
    navigator: new RecordingNavigator(),
    messageBar,
    appVersion: new FakeAppVersion(),
    ads: new FakeRewardedAds(),
    imagePicker: new FakeImagePicker(),
    browser,
    webPages: new WebPages(TEST_BASE_URL, browser, messageBar),
    shareSheet: new FakeShareSheet(),
    walletChanges: new WalletChanges(),
    language: createTestLanguage(store),
    ...(rest as Partial<FakeServices>),
  };
  return services;
}
