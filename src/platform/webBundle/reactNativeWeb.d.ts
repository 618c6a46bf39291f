// Modules of the web's React Native that the bundle stand-ins name by their own path.
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList' {
  import type { ComponentType } from 'react';

  const AnimatedFlatList: ComponentType<object>;
  export default AnimatedFlatList;
}

declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList' {
  import type { ComponentType } from 'react';

  const AnimatedSectionList: ComponentType<object>;
  export default AnimatedSectionList;
}

declare module 'react-native-web/dist/exports/createElement' {
  import type { ReactElement } from 'react';

  const createElement: (component: unknown, props: object, options?: object) => ReactElement;
  export default createElement;
}

declare module 'react-native-web/dist/index' {
  export const unstable_createElement: (component: unknown, props: object, options?: object) => unknown;
}
