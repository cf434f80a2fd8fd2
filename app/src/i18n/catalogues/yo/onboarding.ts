export default {
  tagline: 'Wo Ìpolówó • Pa Owó',
  introAds: {
    title: 'Wo Ìpolówó Kúkúrú',
    text: 'Pa owó nípa wíwo fídíò ìpolówó kúkúrú láti ọ̀dọ̀ àwọn ilé-iṣẹ́ tí a fọkàn tán',
  },
  introWithdraw: {
    title: 'Gba Owó Rẹ Ní Ìrọ̀rùn',
    text: 'Ọ̀nà púpọ̀ láti gba owó: PayPal, Gbígbé Owó sí Báǹkì, tàbí Mobile Money. Owó rẹ á dé lẹ́sẹ̀kẹsẹ̀!',
  },
  getStarted: 'Bẹ̀rẹ̀',
  landing: {
    tagline: 'Wo Ìpolówó • Pa Owó • Gba Owó Lẹ́sẹ̀kẹsẹ̀',
    adsTitle: 'Wo Ìpolówó Kúkúrú',
    adsText: 'Pa owó nípa wíwo fídíò ìpolówó kúkúrú',
    withdrawTitle: 'Gbígba Owó Rọrùn',
    withdrawText: 'Ọ̀nà ìsanwó púpọ̀: PayPal, Báǹkì, Mobile Money',
    secureTitle: 'Ààbò àti Ìgbẹ́kẹ̀lé',
    secureText: 'Owó tí o pa àti ìsọfúnni rẹ wà ní ààbò nígbà gbogbo',
    login: 'Wọlé',
    createAccount: 'Ṣí Àkáǹtì',
  },
};
