// Modules of the web's React Native that the bundle stand-ins name by their own path.
declare module 'react-native-web/dist/exports/FlatList' {
  import type { ComponentType } from 'react';

  const FlatList: ComponentType<object>;
  export default FlatList;
}

declare module 'react-native-web/dist/exports/SectionList' {
  import type { ComponentType } from 'react';

  const SectionList: ComponentType<object>;
  export default SectionList;
}

declare module 'react-native-web/dist/exports/createElement' {
  import type { ReactElement } from 'react';

  const createElement: (component: unknown, props: object, options?: object) => ReactElement;
  export default createElement;
}

declare module 'react-native-web/dist/index' {
  export const unstable_createElement: (component: unknown, props: object, options?: object) => unknown;
}

// The bundler's asset registry: what a required asset's number stands for.
declare module '@react-native/assets-registry/registry' {
  export type PackagerAsset = {
    httpServerLocation: string;
    name: string;
    type: string;
    hash: string;
    scales: number[];
  };
  export function getAssetByID(id: number): PackagerAsset | undefined;
}

// The screens package's web screen and container, which the web's own screens are checked against.
declare module 'react-native-screens/lib/module/components/Screen.web' {
  const Screen: import('react').ComponentType<Record<string, unknown>>;
  export default Screen;
}
declare module 'react-native-screens/lib/module/components/ScreenContainer.web' {
  const ScreenContainer: import('react').ComponentType<Record<string, unknown>>;
  export default ScreenContainer;
}
