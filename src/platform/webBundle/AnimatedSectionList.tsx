// The animated SectionList of the web's React Native, which no screen of the app or its libraries draws at
// start; it pulls the whole virtualized list into the first script.
import { onDemand } from './onDemand';

export default onDemand(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
);
