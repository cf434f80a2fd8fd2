// Modules the bundle leaves out (Metro's empty module in their place).
//
// - The full icon set and its 1.3 MB font, everywhere, under each of the names the toolkit tries
//   in turn: it loads the set only to draw its own icons when it is given none, and the app gives
//   it the icons of its own, smaller font (src/ui/icons/Icon.tsx).

const EMPTY_ON_WEB = [];
const EMPTY_EVERYWHERE = [
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
];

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
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { isLeftOut, resolveWith };
