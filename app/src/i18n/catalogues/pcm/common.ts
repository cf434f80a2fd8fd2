export default {
  appName: 'Zentivo',
  loading: 'E dey load',
  ok: 'OK',
  error: 'Wahala',
  startupFailed: 'Zentivo no fit start',
  legal: {
    privacyPolicy: 'Privacy Rules',
    terms: 'Rules',
    opensInBrowser: 'E go open for browser',
    consent: 'As you continue, you don gree to di <terms/> and di <privacy/>',
  },
  language: {
    label: 'Pick language',
    hint: 'E go change di language wey di app dey use',
  },
};
