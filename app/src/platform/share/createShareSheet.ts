import type { ShareResult, ShareSheet } from './ShareSheet';

interface BrowserShare {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
  clipboard?: { writeText?: (text: string) => Promise<void> };
}

/**
 * The browser's share sheet where it has one; otherwise, or when sharing is not allowed here,
 * the text goes to the clipboard.
 */
export function createShareSheet(): ShareSheet {
  return {
    async share({ title, text }): Promise<ShareResult> {
      const browser = (typeof navigator === 'undefined' ? {} : navigator) as BrowserShare;
      if (typeof browser.share === 'function') {
        try {
          await browser.share({ title, text });
          return 'shared';
        } catch (error) {
          if ((error as { name?: unknown }).name === 'AbortError') return 'dismissed';
        }
      }
      if (typeof browser.clipboard?.writeText !== 'function') {
        throw new Error('Sharing is not available here');
      }
      await browser.clipboard.writeText(text);
      return 'copied';
    },
  };
}
