const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// The web build needs none of these: the drawer animates with CSS there, the
// glyphs are SVG paths, so no gesture engine and no icon font are shipped.
const WEB_EMPTY = new Set([
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-gesture-handler',
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

// react-native-web's Animated carries animated list components that nothing in
// the app renders; with them go the virtualized list and its helpers.
const UNUSED_ANIMATED_LISTS = new Set([
  './components/AnimatedFlatList',
  './components/AnimatedSectionList',
]);
const ANIMATED = `${path.sep}react-native-web${path.sep}dist${path.sep}vendor${path.sep}react-native${path.sep}Animated${path.sep}Animated.js`;

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && WEB_EMPTY.has(moduleName)) {
    return { type: 'empty' };
  }
  if (
    platform === 'web' &&
    UNUSED_ANIMATED_LISTS.has(moduleName) &&
    context.originModulePath.endsWith(ANIMATED)
  ) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

// On the web the page is on screen from its HTML before the script runs, and the script
// adopts it in slices that give way to the student's taps. Requiring each module where it is
// first used spreads the modules' own start over those slices, instead of one long task
// before them. Phones keep Expo's default.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const defaults = await getTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return defaults;
  return { ...defaults, transform: { ...defaults.transform, inlineRequires: true } };
};
