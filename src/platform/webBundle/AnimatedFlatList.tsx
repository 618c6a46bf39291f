// The animated FlatList of the web's React Native: only a scrolling tab bar of the navigation kit draws it
// (the app draws its own), and it pulls the whole virtualized list into the first script.
import { onDemand } from './onDemand';

export default onDemand(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'),
);
