import { t } from '@/i18n';

const KNOWN_STATES = {
  approved: 'approved',
  active: 'active',
  pending: 'pending',
  rejected: 'rejected',
  not_started: 'notStarted',
  incomplete_profile: 'incomplete',
} as const;

/** A KYC review state in capitals: the known ones in the user's language, any other as sent. */
export function kycStateText(state: string): string {
  return Object.hasOwn(KNOWN_STATES, state)
    ? t(`profile:kycState.${KNOWN_STATES[state as keyof typeof KNOWN_STATES]}`)
    : state.toUpperCase();
}
