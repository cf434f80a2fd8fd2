export default {
  tagline: 'Watch Ads • Make Money',
  introAds: {
    title: 'Watch Small-Small Ads',
    text: 'Make money as you dey watch short video ads from brands wey people trust',
  },
  introWithdraw: {
    title: 'Collect Your Money Easy',
    text: 'Plenty ways to collect your money: PayPal, Bank Transfer, or Mobile Money. Dem go pay you sharp-sharp!',
  },
  getStarted: 'Make We Start',
  landing: {
    tagline: 'Watch Ads • Make Money • Collect Am Sharp-Sharp',
    adsTitle: 'Watch Small-Small Ads',
    adsText: 'Make money as you dey watch short video ads',
    withdrawTitle: 'Easy Way to Collect Money',
    withdrawText: 'Plenty ways to collect money: PayPal, Bank, Mobile Money',
    secureTitle: 'E Safe, You Fit Trust Am',
    secureText: 'We dey always protect your money and your info',
    login: 'Enter Account',
    createAccount: 'Open Account',
  },
};
