// Texts that several parts of the app share.
export default {
  appName: 'Zentivo',
  loading: 'Loading',
  ok: 'OK',
  error: 'Error',
  startupFailed: 'Zentivo cannot start',
  retry: 'Retry',
  back: 'Back',
  refresh: 'Refresh',
  pageOf: 'Page {{page}} of {{count}}',
  failure: {
    error: 'Error: {{description}}',
    exception: 'Exception: {{message}}',
    serverError: 'Server error: HTTP {{code}}',
    timedOut: 'Request timed out after {{seconds}} s',
    timeoutCheckConnection: 'Request timeout. Please check your internet connection.',
    timeoutTryAgain: 'Request timeout. Please try again.',
  },
  connectivity: {
    disconnected: 'You got disconnected',
    restored: 'Connection Restored',
    refresh: 'REFRESH',
  },
  ad: {
    title: 'Simulated ad',
    close: 'Close ad',
    rewardEarned: 'Reward earned',
    rewardIn: 'Reward in {{seconds}} s',
  },
  legal: {
    privacyPolicy: 'Privacy Policy',
    terms: 'Terms',
    opensInBrowser: 'Opens in the browser',
    consent: 'By continuing you accept the <terms/> and the <privacy/>',
    notOpened: 'The page could not be opened. Please try again.',
  },
  language: {
    label: 'Language',
    hint: 'Changes the language of the app',
  },
};
