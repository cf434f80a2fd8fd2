export default {
  appName: 'Zentivo',
  loading: 'Ẹ dúró díẹ̀',
  ok: 'Ó dáa',
  error: 'Àṣìṣe',
  startupFailed: 'Zentivo kò lè bẹ̀rẹ̀',
  legal: {
    privacyPolicy: 'Òfin Àṣírí',
    terms: 'Àwọn Òfin',
    opensInBrowser: 'Yóò ṣí nínú búrọ́ọ̀sà',
    consent: 'Tí o bá tẹ̀síwájú, o gba <terms/> àti <privacy/>',
  },
  language: {
    label: 'Èdè',
    hint: 'Ó ń yí èdè áàpù padà',
  },
};
