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
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
