jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-google-mobile-ads', () => require('./googleMobileAdsMock'));
// The side drawer's gestures.
require('react-native-gesture-handler/jestSetup');
// React Native's test preset reports version 1000.0.0, so a library that branches on the version
// takes its path for old releases: the drawer then reads the deprecated InteractionManager and
// warns. Report the installed version, as a device does.
const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
require('react-native').Platform.constants.reactNativeVersion = { major, minor, patch };
