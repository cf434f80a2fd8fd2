// @ts-check
const { AndroidConfig, withAndroidColorsNight } = require('expo/config-plugins');

/**
 * Gives the window the dark page colour in dark mode too. The window shows between the native
 * splash and the first drawn screen; the root view's colour from `backgroundColor` is light only.
 * @type {import('expo/config-plugins').ConfigPlugin<string>}
 */
const withNightWindowBackground = (config, color) =>
  withAndroidColorsNight(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: 'activityBackground',
      value: color,
    });
    return mod;
  });

module.exports = withNightWindowBackground;
