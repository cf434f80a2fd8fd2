import type { Api } from '@/api';
import type { LanguageService } from '@/i18n';
import type { RewardedAds } from '@/platform/ads/RewardedAds';
import type { SessionStore } from '@/api/session';
import type { AppVersionQuery } from '@/platform/appVersion/AppVersion';
import type { Clock } from '@/platform/clock';
import type { ImagePicker } from '@/platform/imagePicker/ImagePicker';
import type { Log } from '@/platform/log';
import type { Reachability } from '@/platform/reachability/Reachability';
import type { ShareSheet } from '@/platform/share/ShareSheet';
import type { KeyValueStore } from '@/platform/store/KeyValueStore';
import type { MessageBar } from './messageBar/MessageBar';
import type { Navigator } from './navigation/Navigator';
import type { WebPages } from './webPages';
import type { WalletChanges } from './walletChanges/WalletChanges';

/** Everything a screen needs from outside, given once at the root. */
export interface Services {
  api: Api;
  session: SessionStore;
  store: KeyValueStore;
  reachability: Reachability;
  clock: Clock;
  log: Log;
  navigator: Navigator;
  messageBar: MessageBar;
  appVersion: AppVersionQuery;
  ads: RewardedAds;
  imagePicker: ImagePicker;
  webPages: WebPages;
  shareSheet: ShareSheet;
  walletChanges: WalletChanges;
  /** The language the app speaks, and the user's choice of it. */
  language: LanguageService;
}
