import path from 'path';

import { isLeftOut, resolveWith } from './resolverRules';

describe('the modules the bundle leaves out', () => {
  it.each([
    ['react-native-reanimated', 'web', true],
    ['react-native-reanimated/src/mock', 'web', true],
    ['react-native-worklets', 'web', true],
    ['react-native-reanimated', 'android', false],
    ['react-native-worklets', 'android', false],
    ['react-native-reanimated-extra', 'web', false],
    ['@expo/vector-icons/MaterialCommunityIcons', 'web', true],
    ['@expo/vector-icons/MaterialCommunityIcons', 'android', true],
    ['react-native-vector-icons/MaterialCommunityIcons', 'web', true],
    ['@react-native-vector-icons/material-design-icons', 'android', true],
    ['@expo/vector-icons/createIconSet', 'web', false],
    ['react-native-gesture-handler', 'web', false],
  ])('%s on %s: %s', (moduleName, platform, leftOut) => {
    expect(isLeftOut(moduleName, platform)).toBe(leftOut);
  });

  it('answers the empty module for those and asks the upstream resolver for the rest', () => {
    const upstream = jest.fn(() => ({ type: 'sourceFile', filePath: '/x.js' }));
    const resolve = resolveWith(upstream);
    expect(resolve({}, 'react-native-reanimated', 'web')).toEqual({ type: 'empty' });
    expect(upstream).not.toHaveBeenCalled();
    expect(resolve({}, 'react-native-paper', 'web')).toEqual({
      type: 'sourceFile',
      filePath: '/x.js',
    });
    expect(upstream).toHaveBeenCalledWith({}, 'react-native-paper', 'web');
  });

  it("gives the toolkit the app's theming in place of the theming library", () => {
    const upstream = jest.fn();
    expect(resolveWith(upstream)({}, '@callstack/react-theme-provider', 'android')).toEqual({
      type: 'sourceFile',
      filePath: path.join(__dirname, '..', 'src', 'ui', 'theme', 'paperTheming.ts'),
    });
    // The app's module reaches the library itself through its factory's own path.
    resolveWith(upstream)({}, '@callstack/react-theme-provider/lib/createTheming', 'web');
    expect(upstream).toHaveBeenCalledTimes(1);
  });

  it("falls back to Metro's own resolver when none was set", () => {
    const own = jest.fn(() => ({ type: 'empty' }));
    resolveWith(undefined)({ resolveRequest: own }, 'react-native', 'android');
    expect(own).toHaveBeenCalledWith({ resolveRequest: own }, 'react-native', 'android');
  });
});
