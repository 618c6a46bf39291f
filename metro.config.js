// Metro's Expo defaults, and one rule for the web bundle: react-native-gesture-handler asks for
// react-native-reanimated with an optional require and works without it, so on the web that require
// finds nothing and the animation library (with its worklets runtime) stays out of the first load. A
// module of ours that imports it still gets the real library.
//
// The icon sets: their glyph maps and fonts are taken from assets/icons, cut by `npm run font` down to the
// icons the app draws (scripts/makeFont.ts), in place of the package's full ones.
const { existsSync } = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const optionalForGestures = new Set(['react-native-reanimated', 'react-native-worklets']);
const gestureHandlerDir = /[\\/]node_modules[\\/]react-native-gesture-handler[\\/]/;

// `npm run bench` builds the web app again with FlashList, and with React Native's FlatList, under the feeds
// in the place of the web's own list, to fling them side by side. The variants that only the benchmark
// builds live in bench/variants/.
const benchVariants = path.join(__dirname, 'bench', 'variants');
const otherFeedList = {
  flashlist: './feedListControl.tsx',
  flatlist: path.join(benchVariants, 'feedListControl.flatlist.tsx'),
}[process.env.KETORA_FEED_LIST ?? ''];
const feedListDir = /[\\/]src[\\/]ui[\\/]FeedList\.tsx$/;

// It also builds the app with bare entries under the feeds (KETORA_FEED_ENTRIES=bare): what the list and
// the screen around it fling at without the entries' content. The bundler keeps one answer for a relative
// name per folder, so the rule holds for every module of the feeds' folder.
const bareEntries = process.env.KETORA_FEED_ENTRIES === 'bare';
const feedsDir = /[\\/]src[\\/]feeds[\\/][^\\/]+$/;

const vectorIconsDir = /[\\/]node_modules[\\/]@expo[\\/]vector-icons[\\/]/;
const iconFile = /^\.\/vendor\/react-native-vector-icons\/(?:glyphmaps|Fonts)\/([\w-]+\.(?:json|ttf))$/;
const iconsDir = path.join(__dirname, 'assets', 'icons');

function cutIconFile(context, moduleName) {
  if (!vectorIconsDir.test(context.originModulePath)) return null;
  const match = iconFile.exec(moduleName);
  if (!match) return null;
  const cut = path.join(iconsDir, match[1]);
  return existsSync(cut) ? cut : null;
}

// What the web bundle takes in the place of a module (a name to resolve instead, or nothing at all):
// - the picker's web item takes only the element factory, not every export of the library (the Babel
//   preset names the library's index for a namespace import);
// - the HTML renderer is bundled from its ES module sources, the ones the phones bundle, whose named
//   imports of React Native the Babel preset turns into each export's own module (its CommonJS build takes
//   the whole library, with every list and control of it);
// - the navigation kit's colour arithmetic takes webBundle/color.ts, which does the few operations it
//   calls, with the same results, without the package's conversions between every colour space;
// - the font package, asked for by the root and the icon sets, takes webBundle/fonts.ts, which loads the
//   same families with the browser's own font loading, without the package's style sheet, its load
//   observer and the asset package;
// - the native screens package, whose web part the entry and the navigators' tabs and drawer use (turning
//   screens on, and the screen view that hides an inactive route), takes webBundle/screens.tsx, the same
//   view without the package's stacks, headers and tabs that only the phones draw;
// - the bottom tabs' view takes the height and the bar for a navigator without a bar of its own from
//   webBundle/bottomTabBar.tsx, which fetches the kit's bar only if one is drawn (the app draws its own);
// - the navigators' views take the kit's elements from webBundle/navigatorHeader.tsx, which fetches the
//   kit's header and back button only if a screen draws them (the app's screens draw their own);
// - in a production build, the style checker (with its CSS value parser) and the testing stand-in of
//   Animated, which only development and test runs call, are left out.
const rnwDir = /[\\/]node_modules[\\/]react-native-web[\\/]dist[\\/]/;
const webBundleDir = path.join(__dirname, 'src', 'platform', 'webBundle');
const developmentOnly = [
  { origin: /[\\/]exports[\\/]StyleSheet[\\/]index\.js$/, name: './validate' },
  {
    origin: /[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/,
    name: './AnimatedMock',
  },
];
const expoFontDir = /[\\/]node_modules[\\/]expo-font[\\/]/;
const screensDir = /[\\/]node_modules[\\/]react-native-screens[\\/]/;
const bottomTabView =
  /[\\/]node_modules[\\/]@react-navigation[\\/]bottom-tabs[\\/]lib[\\/]module[\\/]views[\\/]BottomTabView\.js$/;
const navigatorViews =
  /[\\/]node_modules[\\/]@react-navigation[\\/](?:bottom-tabs|native-stack|drawer)[\\/]lib[\\/]module[\\/]views[\\/][^\\/]+$/;
const navigationDir = /[\\/]node_modules[\\/]@react-navigation[\\/]/;
const pickerItem =
  /[\\/]node_modules[\\/]@react-native-picker[\\/]picker[\\/]dist[\\/]module[\\/]PickerItem\.js$/;

function lighterWeb(context, moduleName) {
  const origin = context.originModulePath;
  if (
    (moduleName === 'react-native-web' || moduleName === 'react-native-web/dist/index') &&
    pickerItem.test(origin)
  ) {
    return { rename: path.join(webBundleDir, 'pickerWebElements.ts') };
  }
  if (moduleName === 'color' && navigationDir.test(origin)) {
    return { rename: path.join(webBundleDir, 'color.ts') };
  }
  if (moduleName === 'expo-font' && !expoFontDir.test(origin)) {
    return { rename: path.join(webBundleDir, 'fonts.ts') };
  }
  if (moduleName === 'react-native-screens' && !screensDir.test(origin)) {
    return { rename: path.join(webBundleDir, 'screens.tsx') };
  }
  if (moduleName === './BottomTabBar.js' && bottomTabView.test(origin)) {
    return { rename: path.join(webBundleDir, 'bottomTabBar.tsx') };
  }
  if (moduleName === '@react-navigation/elements' && navigatorViews.test(origin)) {
    return { rename: path.join(webBundleDir, 'navigatorHeader.tsx') };
  }
  if (moduleName === 'react-native-render-html') {
    return { rename: 'react-native-render-html/src/index.ts' };
  }
  if (
    !context.dev &&
    rnwDir.test(origin) &&
    developmentOnly.some((rule) => rule.name === moduleName && rule.origin.test(origin))
  ) {
    return { type: 'empty' };
  }
  return null;
}

// The virtualized lists (FlatList, SectionList and the VirtualizedList under them) come on demand: no list
// of the first screen is one, yet Animated names both, and the bundler puts what two chunks share into the
// chunk that every start loads. Every import of them, however named, gets the stand-in; only
// webBundle/virtualizedLists.ts, the one chunk that holds them, gets the real ones.
const listsOnDemand = [
  {
    real: /[\\/]react-native-web[\\/]dist[\\/]exports[\\/]FlatList[\\/]index\.js$/,
    standIn: path.join(webBundleDir, 'FlatList.tsx'),
  },
  {
    real: /[\\/]react-native-web[\\/]dist[\\/]exports[\\/]SectionList[\\/]index\.js$/,
    standIn: path.join(webBundleDir, 'SectionList.tsx'),
  },
];
const virtualizedLists = path.join(webBundleDir, 'virtualizedLists.ts');

function listOnDemand(context, resolution) {
  if (resolution.type !== 'sourceFile' || context.originModulePath === virtualizedLists) return null;
  return listsOnDemand.find((list) => list.real.test(resolution.filePath))?.standIn ?? null;
}

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const cutIcons = cutIconFile(context, moduleName);
  if (cutIcons) return (resolveRequest ?? context.resolveRequest)(context, cutIcons, platform);
  if (otherFeedList && moduleName === './feedListControl' && feedListDir.test(context.originModulePath)) {
    return (resolveRequest ?? context.resolveRequest)(context, otherFeedList, platform);
  }
  if (bareEntries && moduleName === './ItemSwitcher' && feedsDir.test(context.originModulePath)) {
    return (resolveRequest ?? context.resolveRequest)(
      context,
      path.join(benchVariants, 'ItemSwitcher.bare.tsx'),
      platform,
    );
  }
  if (
    platform === 'web' &&
    optionalForGestures.has(moduleName) &&
    gestureHandlerDir.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  if (platform === 'web') {
    const lighter = lighterWeb(context, moduleName);
    if (lighter?.type === 'empty') return lighter;
    const name = lighter?.rename ?? moduleName;
    const resolution = (resolveRequest ?? context.resolveRequest)(context, name, platform);
    const standIn = listOnDemand(context, resolution);
    return standIn ? { type: 'sourceFile', filePath: standIn } : resolution;
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// A second compression pass of the minifier finds what the first one's inlining has made dead or foldable.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: {
    ...config.transformer.minifierConfig.compress,
    passes: 2,
  },
};

module.exports = config;
