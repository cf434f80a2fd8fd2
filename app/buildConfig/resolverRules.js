// Modules the bundle leaves out (Metro's empty module in their place), and one it takes from
// the app instead.
//
// - Reanimated and its worklets on the web: nothing in the app animates with them; they came in
//   only through the gesture handler's optional import, which falls back to its plain
//   implementation when the module is empty. Android keeps them (the drawer's native side
//   draws with them).
// - The full icon set and its 1.3 MB font, everywhere, under each of the names the toolkit tries
//   in turn: it loads the set only to draw its own icons when it is given none, and the app gives
//   it the icons of its own, smaller font (src/ui/icons/Icon.tsx).

// - The theming library of the UI toolkit is the app's src/ui/theme/paperTheming.ts, which
//   builds each theme override once instead of merging it on every render (jest.config.js maps
//   it the same way for the tests).

const EMPTY_ON_WEB = ['react-native-reanimated', 'react-native-worklets'];
const EMPTY_EVERYWHERE = [
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
];

const REPLACED = {
  '@callstack/react-theme-provider': require.resolve('../src/ui/theme/paperTheming.ts'),
};

function isOrUnder(moduleName, names) {
  return names.some((name) => moduleName === name || moduleName.startsWith(`${name}/`));
}

/** Whether `moduleName`, asked for by a module of `platform`, is left out of the bundle. */
function isLeftOut(moduleName, platform) {
  return (
    isOrUnder(moduleName, EMPTY_EVERYWHERE) ||
    (platform === 'web' && isOrUnder(moduleName, EMPTY_ON_WEB))
  );
}

/** Metro's `resolveRequest` with the rules above in front of `upstream` (or Metro's own). */
function resolveWith(upstream) {
  return (context, moduleName, platform) => {
    if (isLeftOut(moduleName, platform)) return { type: 'empty' };
    if (Object.hasOwn(REPLACED, moduleName)) {
      return { type: 'sourceFile', filePath: REPLACED[moduleName] };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { REPLACED, isLeftOut, resolveWith };
