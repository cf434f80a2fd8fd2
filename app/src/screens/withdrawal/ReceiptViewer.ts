import type { WithdrawalRecord } from '@/api/withdrawal';
import type { Services } from '@/services/Services';
import type { ScreenHost } from '@/ui/ScreenState';
import { receiptText } from './receiptLines';
import { t } from '@/i18n';
import en from '@/i18n/catalogues/en';

// The English wordings, as the catalogue's source has them.
export const RECEIPT_COPIED = en.withdrawal.receipt.copied;
export const SHARE_FAILED = en.withdrawal.receipt.shareFailed;

/**
 * The receipt of one withdrawal, opened from its history card, and its sharing. A part of the
 * withdrawal screen's state: it redraws through the screen and drops results once it closed.
 */
export class ReceiptViewer {
  /** The withdrawal whose receipt is open, or null. */
  shown: WithdrawalRecord | null = null;
  isSharing = false;

  constructor(
    private readonly host: Pick<ScreenHost, 'setState'>,
    private readonly services: Pick<Services, 'shareSheet' | 'messageBar' | 'log'>,
    private readonly stillShown: () => boolean,
  ) {}

  /** Opens a receipt; one function for the screen's lifetime, so the history list keeps it. */
  readonly open = (record: WithdrawalRecord): void => {
    this.host.setState(() => {
      this.shown = record;
    });
  };

  close(): void {
    this.host.setState(() => {
      this.shown = null;
    });
  }

  /** Shares the open receipt; where only the clipboard serves, says that it was copied. */
  async share(): Promise<void> {
    const record = this.shown;
    if (record === null || this.isSharing) return;
    this.host.setState(() => {
      this.isSharing = true;
    });
    try {
      const result = await this.services.shareSheet.share({
        title: t('withdrawal:receipt.title'),
        text: receiptText(record),
      });
      if (result === 'copied' && this.stillShown())
        this.services.messageBar.success(t('withdrawal:receipt.copied'));
    } catch (error) {
      this.services.log.write(`Receipt share failed: ${(error as Error).message}`);
      if (this.stillShown()) this.services.messageBar.failure(t('withdrawal:receipt.shareFailed'));
    } finally {
      if (this.stillShown()) {
        this.host.setState(() => {
          this.isSharing = false;
        });
      }
    }
  }
}
