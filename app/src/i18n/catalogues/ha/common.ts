export default {
  appName: 'Zentivo',
  loading: 'Ana lodawa',
  ok: 'To',
  error: 'Kuskure',
  startupFailed: 'Zentivo ba ta iya farawa ba',
  legal: {
    privacyPolicy: 'Manufar Sirri',
    terms: 'Sharuɗɗa',
    opensInBrowser: 'Zai buɗe a cikin burauza',
    consent: 'Idan ka ci gaba, ka amince da <terms/> da <privacy/>',
  },
  language: {
    label: 'Harshe',
    hint: 'Yana canza harshen manhajar',
  },
};
