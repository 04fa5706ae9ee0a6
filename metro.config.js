const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// The web build needs no icon font: its glyphs are SVG paths.
const WEB_EMPTY = new Set([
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

// Imports on the web that would bring far more than the web runs, pointed at a module that
// brings just that: [file (or folder) the import is in, module it names, module to take instead].
const nodeModule = (file) => `${path.sep}node_modules${path.sep}${file.split('/').join(path.sep)}`;
const WEB_NARROWED = [
  [
    nodeModule('@react-navigation/native-stack/lib/module/views/NativeStackView.js'),
    '@react-navigation/elements',
    path.join(__dirname, 'src/navigation/stack-view-elements.ts'),
  ],
  [
    nodeModule('react-native-paper/lib/module/styles/shadow.js'),
    './themes/v2/colors',
    path.join(__dirname, 'src/ui/paper-shadow-colors.ts'),
  ],
  [
    nodeModule('react-native-paper/lib/module/'),
    'color',
    path.join(__dirname, 'src/ui/paper-color.ts'),
  ],
];

// The single files of @react-navigation/elements that src/navigation/stack-view-elements.ts
// takes; the package's exports name only its index.
const ELEMENTS_FILE = '@react-navigation/elements/lib/module/';
const ELEMENTS = path.dirname(require.resolve('@react-navigation/elements/package.json'));

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && WEB_EMPTY.has(moduleName)) {
    return { type: 'empty' };
  }
  if (platform === 'web') {
    const narrowed = WEB_NARROWED.find(
      ([origin, name]) =>
        name === moduleName &&
        (origin.endsWith(path.sep)
          ? context.originModulePath.includes(origin)
          : context.originModulePath.endsWith(origin)),
    );
    if (narrowed) return { type: 'sourceFile', filePath: narrowed[2] };
  }
  if (moduleName.startsWith(ELEMENTS_FILE)) {
    const file = moduleName.slice(ELEMENTS_FILE.length);
    return { type: 'sourceFile', filePath: path.join(ELEMENTS, 'lib', 'module', `${file}.js`) };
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
