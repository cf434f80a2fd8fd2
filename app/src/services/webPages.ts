import type { ExternalBrowser } from '@/platform/browser/ExternalBrowser';
import type { MessageBar } from './messageBar/MessageBar';
import { t } from '@/i18n';

/** The service's own web pages that the app links to. */
export type WebPage = 'privacy' | 'terms';

const PATHS: Readonly<Record<WebPage, string>> = {
  privacy: '/privacy',
  terms: '/terms',
};

/** Opens the service's pages in the browser; a failure shows a message bar, never throws. */
export class WebPages {
  constructor(
    private readonly apiBaseUrl: string,
    private readonly browser: ExternalBrowser,
    private readonly messageBar: MessageBar,
  ) {}

  /** The page's address: the service's site is the base URL without its "/api". */
  url(page: WebPage): string {
    return `${this.apiBaseUrl.replace(/\/api$/, '')}${PATHS[page]}`;
  }

  async open(page: WebPage): Promise<void> {
    try {
      await this.browser.open(this.url(page));
    } catch {
      this.messageBar.failure(t('legal.notOpened'));
    }
  }
}
