import { isLeftOut, resolveWith } from './resolverRules';

describe('the modules the bundle leaves out', () => {
  it.each([
    ['react-native-reanimated', 'android', false],
    ['react-native-worklets', 'android', false],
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
    expect(resolve({}, '@expo/vector-icons/MaterialCommunityIcons', 'web')).toEqual({
      type: 'empty',
    });
    expect(upstream).not.toHaveBeenCalled();
    expect(resolve({}, 'react-native-paper', 'web')).toEqual({
      type: 'sourceFile',
      filePath: '/x.js',
    });
    expect(upstream).toHaveBeenCalledWith({}, 'react-native-paper', 'web');
  });

  it("falls back to Metro's own resolver when none was set", () => {
    const own = jest.fn(() => ({ type: 'empty' }));
    resolveWith(undefined)({ resolveRequest: own }, 'react-native', 'android');
    expect(own).toHaveBeenCalledWith({ resolveRequest: own }, 'react-native', 'android');
  });
});
