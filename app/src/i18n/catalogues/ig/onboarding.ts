export default {
  tagline: 'Lelee Mgbasa Ozi • Nweta Ego',
  introAds: {
    title: 'Lelee Mgbasa Ozi Dị Mkpụmkpụ',
    text: 'Nweta ego site n’ile vidiyo mgbasa ozi dị mkpụmkpụ sitere n’ụlọ ọrụ ndị a tụkwasịrị obi',
  },
  introWithdraw: {
    title: 'Wepụta Ego n’Ụzọ Dị Mfe',
    text: 'Ọtụtụ ụzọ iji wepụta ego: PayPal, Nnyefe Ụlọ Akụ, ma ọ bụ Mobile Money. Nweta ego gị ozugbo!',
  },
  getStarted: 'Malite',
  landing: {
    tagline: 'Lelee Mgbasa Ozi • Nweta Ego • Wepụta Ozugbo',
    adsTitle: 'Lelee Mgbasa Ozi Dị Mkpụmkpụ',
    adsText: 'Nweta ego site n’ile vidiyo mgbasa ozi dị mkpụmkpụ',
    withdrawTitle: 'Iwepụta Ego Dị Mfe',
    withdrawText: 'Ọtụtụ ụzọ ịkwụ ụgwọ: PayPal, Ụlọ Akụ, Mobile Money',
    secureTitle: 'Nchekwa na Ntụkwasị Obi',
    secureText: 'Ego ị nwetara na ozi gị na-adị na nchekwa mgbe niile',
    login: 'Banye',
    createAccount: 'Mepee Akaụntụ',
  },
};
