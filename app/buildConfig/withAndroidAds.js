// @ts-check
const withGoogleMobileAds = require('react-native-google-mobile-ads/app.plugin').default;

// The ads library's plugin warns on every config read when no iOS App ID is given; the app is
// built for Android only, so that one warning is dropped. Its Android warning still shows.
const IOS_APP_ID_WARNING = "No 'iosAppId' was provided.";

/**
 * The ads library's config plugin for an Android-only app: it writes the Android App ID into the
 * manifest, without the warning about the iOS one.
 * @type {import('expo/config-plugins').ConfigPlugin<{ androidAppId: string }>}
 */
const withAndroidAds = (config, props) => {
  const warn = console.warn;
  console.warn = (...args) => {
    if (typeof args[0] === 'string' && args[0].startsWith(IOS_APP_ID_WARNING)) return;
    warn(...args);
  };
  try {
    return withGoogleMobileAds(config, props);
  } finally {
    console.warn = warn;
  }
};

module.exports = withAndroidAds;
