import type { ProfileUser } from '@/api/kyc';
import { shownFailure, type Failure } from '@/api/outcome';
import { describePickerError, type PickedImage } from '@/platform/imagePicker/ImagePicker';
import { isConnectedReport } from '@/platform/reachability/Reachability';
import type { Services } from '@/services/Services';
import { closed, ScreenState } from '@/ui/ScreenState';
import {
  EMPTY_PROFILE_FIELDS,
  validateProfile,
  type ProfileFieldErrors,
  type ProfileFieldName,
  type ProfileFields,
} from './profileValidation';
import { t } from '@/i18n';

export type DocumentKind = 'passport' | 'nepa' | 'nin';

/** How long the green box shows after a submission before the status screen replaces the form. */
export const AFTER_SUBMISSION_MS = 2000;

/** The state the profile names, matched without regard to letter case and surrounding blanks. */
export function matchState(stateText: string | null, states: readonly string[]): string | null {
  const wanted = (stateText ?? '').trim().toLowerCase();
  if (wanted === '') return null;
  return states.find((state) => state.toLowerCase() === wanted) ?? null;
}

function failureText(stage: 'loading' | 'submitting', failure: Failure): string {
  if (failure.type === 'status') return t('kyc:serverError', { code: failure.code });
  const description = shownFailure(failure);
  return stage === 'loading'
    ? t('kyc:form.loadError', { description })
    : t('kyc:form.submitError', { description });
}

/**
 * The KYC form: the profile with its seven fields and the state, three document images, and
 * their upload in one submission. Entered values, the state and the images survive every failure.
 */
export class CompleteProfilePageState extends ScreenState {
  isLoading = true;
  isSubmitting = false;
  isConnected = true;
  errorMessage: string | null = null;
  successMessage: string | null = null;
  states: readonly string[] = [];
  selectedState: string | null = null;
  passportImage: PickedImage | null = null;
  nepaBillImage: PickedImage | null = null;
  ninImage: PickedImage | null = null;
  fields: ProfileFields = EMPTY_PROFILE_FIELDS;
  /** The messages of the last Submit press, shown under their fields. */
  fieldErrors: ProfileFieldErrors = {};
  /** Counts the messages put up (the box's or the fields'), so the view brings each into view. */
  messagesShown = 0;
  /** The share of the running upload sent so far, while the platform reports it. */
  uploadProgress: number | null = null;

  constructor(
    services: Services,
    readonly email?: string,
    readonly userId?: string,
  ) {
    super(services);
  }

  protected override didMount(): void {
    this.startConnectivityCheck();
    void this.loadUserData();
  }

  setField(name: ProfileFieldName, text: string): void {
    this.setState(() => {
      this.fields = { ...this.fields, [name]: text };
    });
  }

  /** Chooses a listed state, or none for "Select your state". */
  selectState(state: string | null): void {
    this.setState(() => {
      this.selectedState = state !== null && this.states.includes(state) ? state : null;
    });
  }

  private startConnectivityCheck(): void {
    this.watchReachability((report) => {
      const connected = isConnectedReport(report);
      if (connected !== this.isConnected) this.setState(() => (this.isConnected = connected));
    });
  }

  async loadUserData(): Promise<void> {
    if (!this.isConnected) {
      this.setState(() => {
        this.errorMessage = t('kyc:form.offlineError');
        this.isLoading = false;
      });
      return;
    }
    this.setState(() => (this.errorMessage = null));
    const outcome = await this.request(
      () => this.services.api.kyc.getProfileData(this.userId ?? ''),
      (on) => (this.isLoading = on),
    );
    if (outcome === closed) return;
    switch (outcome.kind) {
      case 'loaded':
        this.fillForm(outcome.user, outcome.states);
        break;
      case 'refused':
        this.showMessage(() => (this.errorMessage = outcome.message));
        break;
      case 'failed':
        this.showMessage(() => {
          this.errorMessage = failureText('loading', outcome.failure);
        });
        break;
    }
  }

  private fillForm(user: ProfileUser, states: string[]): void {
    this.setState(() => {
      this.states = states;
      this.selectedState = matchState(user.state, states);
      this.fields = {
        username: user.username ?? '',
        phone: user.phone ?? '',
        firstName: user.firstName ?? '',
        lastName: user.lastName ?? '',
        localGovt: user.localGovt ?? '',
        ninNumber: '',
        address: user.address ?? '',
      };
    });
  }

  async pickImage(kind: DocumentKind): Promise<void> {
    const outcome = await this.request(async () => {
      try {
        return await this.services.imagePicker.pickImage();
      } catch (error) {
        return { kind: 'failed' as const, description: describePickerError(error) };
      }
    });
    if (outcome === closed) return;
    if (outcome.kind === 'failed') {
      const text = t('kyc:form.pickError', { description: outcome.description });
      this.showMessage(() => (this.errorMessage = text));
    } else if (outcome.kind === 'picked') {
      const { image } = outcome;
      this.setState(() => {
        if (kind === 'passport') this.passportImage = image;
        else if (kind === 'nepa') this.nepaBillImage = image;
        else if (kind === 'nin') this.ninImage = image;
      });
    }
  }

  get canEdit(): boolean {
    return !this.isSubmitting && this.isConnected;
  }

  async submitProfile(): Promise<void> {
    if (this.isSubmitting) return;
    if (!this.isConnected) {
      this.showMessage(() => (this.errorMessage = t('kyc:form.offlineError')));
      return;
    }
    const errors = validateProfile(this.fields, this.selectedState);
    this.showMessage(() => (this.fieldErrors = errors));
    if (Object.keys(errors).length > 0) return;
    const missing = this.missingImageText();
    if (missing) {
      this.showMessage(() => (this.errorMessage = missing));
      return;
    }
    const { passportImage, nepaBillImage, ninImage, selectedState, fields } = this;
    if (!passportImage || !nepaBillImage || !ninImage || selectedState === null) return;
    // The form stays busy through the pause after a submission; a closed screen never wakes
    // from it.
    await this.whileBusy(
      (on) => {
        this.isSubmitting = on;
        if (!on) return;
        this.errorMessage = null;
        this.successMessage = null;
        this.uploadProgress = null;
      },
      async () => {
        const outcome = await this.request(() =>
          this.services.api.kyc.submitProfile(
            {
              userId: this.userId ?? '',
              ...fields,
              state: selectedState,
              photo: passportImage,
              nepaBill: nepaBillImage,
              idCard: ninImage,
            },
            (sent) => {
              if (this.mounted && this.isSubmitting) {
                this.setState(() => (this.uploadProgress = sent));
              }
            },
          ),
        );
        if (outcome === closed) return;
        this.setState(() => (this.uploadProgress = null));
        if (outcome.kind === 'submitted') {
          this.showMessage(() => (this.successMessage = outcome.message));
          await this.wait(AFTER_SUBMISSION_MS);
          this.services.navigator.replace('/kyc-status');
        } else if (outcome.kind === 'refused') {
          this.showMessage(() => (this.errorMessage = outcome.message));
        } else {
          this.showMessage(() => {
            this.errorMessage = failureText('submitting', outcome.failure);
          });
        }
      },
    );
  }

  /** Puts up a message, in the box or under the fields, in one redraw. */
  private showMessage(change: () => void): void {
    this.setState(() => {
      change();
      this.messagesShown += 1;
    });
  }

  private missingImageText(): string | null {
    if (!this.passportImage) return t('kyc:form.passportRequired');
    if (!this.nepaBillImage) return t('kyc:form.nepaRequired');
    if (!this.ninImage) return t('kyc:form.ninRequired');
    return null;
  }
}
