// The splash screens and the landing page.
export default {
  tagline: 'Watch Ads • Earn Money',
  introAds: {
    title: 'Watch Short Ads',
    text: 'Earn money by watching short video advertisements from trusted brands',
  },
  introWithdraw: {
    title: 'Withdraw Easily',
    text: 'Multiple withdrawal options: PayPal, Bank Transfer, or Mobile Money. Get paid instantly!',
  },
  getStarted: 'Get Started',
  landing: {
    tagline: 'Watch Ads • Earn Money • Withdraw Instantly',
    adsTitle: 'Watch Short Ads',
    adsText: 'Earn by watching short video advertisements',
    withdrawTitle: 'Easy Withdrawals',
    withdrawText: 'Multiple payment options: PayPal, Bank, Mobile Money',
    secureTitle: 'Secure & Trusted',
    secureText: 'Your earnings and data are always protected',
    login: 'Login',
    createAccount: 'Create Account',
  },
};
