export default {
  tagline: 'Kalli Talla • Sami Kuɗi',
  introAds: {
    title: 'Kalli Gajerun Talla',
    text: 'Sami kuɗi ta hanyar kallon gajerun bidiyon talla daga kamfanonin da aka amince da su',
  },
  introWithdraw: {
    title: 'Cire Kuɗi Cikin Sauƙi',
    text: 'Hanyoyin cire kuɗi da yawa: PayPal, Tura ta Banki, ko Mobile Money. Ka sami kuɗinka nan take!',
  },
  getStarted: 'Fara Yanzu',
  landing: {
    tagline: 'Kalli Talla • Sami Kuɗi • Cire Nan Take',
    adsTitle: 'Kalli Gajerun Talla',
    adsText: 'Sami kuɗi ta kallon gajerun bidiyon talla',
    withdrawTitle: 'Cire Kuɗi Cikin Sauƙi',
    withdrawText: 'Hanyoyin biya da yawa: PayPal, Banki, Mobile Money',
    secureTitle: 'Amintacce Kuma Tabbatacce',
    secureText: 'Kuɗinka da bayananka suna cikin kariya kullum',
    login: 'Shiga',
    createAccount: 'Buɗe Asusu',
  },
};
