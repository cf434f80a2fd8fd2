import type { Services } from '@/services/Services';
import { loadFailureText } from '@/ui/loadFailureText';
import { closed, ScreenState } from '@/ui/ScreenState';
import { timeoutTryAgainText } from '@/api/outcome';
import { t } from '@/i18n';
import en from '@/i18n/catalogues/en';

/**
 * Where the deletion stands: nothing open; the explanation before a code is sent; the code
 * entry; the confirmation that the remaining balance is forfeited.
 */
export type DeletionStage = 'closed' | 'explain' | 'code' | 'forfeit';

// The English wordings, as the catalogue's source has them.
export const DELETED_MESSAGE = en.profile.deletion.deleted;
export const CODE_REQUIRED = en.profile.deletion.codeRequired;

/**
 * Deleting the signed-in user's account from the profile screen: the explanation, a code mailed
 * for this purpose, and, when a balance remains, its explicit forfeit. Once the service has
 * deleted the account the stored session is cleared and the landing page opens as the only
 * screen, so no Back leads to a signed-in screen.
 */
export class DeleteAccountState extends ScreenState {
  stage: DeletionStage = 'closed';
  isBusy = false;
  code = '';
  errorMessage: string | null = null;
  /** The balance to forfeit, as the service wrote it ("12.50"), once it asked for it. */
  forfeit: string | null = null;
  forfeitMessage = '';

  constructor(
    services: Services,
    readonly email: string,
  ) {
    super(services);
  }

  open(): void {
    this.setState(() => {
      this.stage = 'explain';
      this.errorMessage = null;
    });
  }

  cancel(): void {
    if (this.isBusy) return;
    this.setState(() => {
      this.stage = 'closed';
      this.code = '';
      this.errorMessage = null;
      this.forfeit = null;
    });
  }

  setCode(text: string): void {
    this.setState(() => {
      this.code = text.replace(/\D/g, '').slice(0, 6);
    });
  }

  async sendCode(): Promise<void> {
    if (this.isBusy) return;
    this.setState(() => (this.errorMessage = null));
    const outcome = await this.request(
      () => this.services.api.account.sendDeletionCode(this.email),
      (on) => (this.isBusy = on),
    );
    if (outcome === closed) return;
    this.setState(() => {
      switch (outcome.kind) {
        case 'sent':
          this.stage = 'code';
          this.code = '';
          break;
        case 'refused':
          this.errorMessage = outcome.message;
          break;
        case 'failed':
          this.errorMessage = loadFailureText(outcome.failure, timeoutTryAgainText());
          break;
      }
    });
  }

  /** Sends the code; after the forfeit confirmation, with the balance it names. */
  async confirm(): Promise<void> {
    if (this.isBusy) return;
    if (!/^\d{6}$/.test(this.code)) {
      this.setState(() => (this.errorMessage = t('profile:deletion.codeRequired')));
      return;
    }
    const forfeit = this.stage === 'forfeit' ? this.forfeit : null;
    this.setState(() => (this.errorMessage = null));
    const outcome = await this.request(
      () =>
        this.services.api.account.deleteAccount({ email: this.email, code: this.code, forfeit }),
      (on) => (this.isBusy = on),
    );
    if (outcome === closed) return;
    if (outcome.kind === 'deleted') {
      await this.services.session.clearSignedInUser();
      this.services.messageBar.success(t('profile:deletion.deleted'));
      this.services.navigator.clear('/landing');
      return;
    }
    this.setState(() => {
      switch (outcome.kind) {
        case 'forfeitRequired':
          this.stage = 'forfeit';
          this.forfeit = outcome.forfeit;
          this.forfeitMessage = outcome.message;
          break;
        case 'refused':
          this.stage = 'code';
          this.forfeit = null;
          this.errorMessage = outcome.message;
          break;
        case 'failed':
          this.errorMessage = loadFailureText(outcome.failure, timeoutTryAgainText());
          break;
      }
    });
  }
}
