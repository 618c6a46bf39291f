// Metro's Expo defaults, and one rule for the web bundle: react-native-gesture-handler asks for
// react-native-reanimated with an optional require and works without it, so on the web that require
// finds nothing and the animation library (with its worklets runtime) stays out of the first load. A
// module of ours that imports it still gets the real library.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const optionalForGestures = new Set(['react-native-reanimated', 'react-native-worklets']);
const gestureHandlerDir = /[\\/]node_modules[\\/]react-native-gesture-handler[\\/]/;

// `npm run bench` builds the app a second time with React Native's FlatList under the feeds, to fling both.
const flatFeedList = process.env.KETORA_FEED_LIST === 'flatlist';
const feedListDir = /[\\/]src[\\/]ui[\\/]FeedList\.tsx$/;

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (flatFeedList && moduleName === './feedListControl' && feedListDir.test(context.originModulePath)) {
    return (resolveRequest ?? context.resolveRequest)(context, './feedListControl.flatlist', platform);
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
