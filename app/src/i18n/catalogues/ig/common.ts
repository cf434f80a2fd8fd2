export default {
  appName: 'Zentivo',
  loading: 'Chere ntakịrị',
  ok: 'Ọ dị mma',
  error: 'Njehie',
  startupFailed: 'Zentivo enweghị ike ịmalite',
  legal: {
    privacyPolicy: 'Iwu Nzuzo',
    terms: 'Usoro Ojiji',
    opensInBrowser: 'Ọ ga-emeghe na brawsa',
    consent: 'Ọ bụrụ na ị gaa n’ihu, ị nabatala <terms/> na <privacy/>',
  },
  language: {
    label: 'Asụsụ',
    hint: 'Ọ na-agbanwe asụsụ ngwa a',
  },
};
