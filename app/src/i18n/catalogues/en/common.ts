// Texts that several parts of the app share.
export default {
  appName: 'Zentivo',
  loading: 'Loading',
  ok: 'OK',
  error: 'Error',
  startupFailed: 'Zentivo cannot start',
  legal: {
    privacyPolicy: 'Privacy Policy',
    terms: 'Terms',
    opensInBrowser: 'Opens in the browser',
    consent: 'By continuing you accept the <terms/> and the <privacy/>',
  },
  language: {
    label: 'Language',
    hint: 'Changes the language of the app',
  },
};
