// What the navigators' views (the bottom tabs', the stacks' and the drawer's) take of the navigation kit's
// elements on the web. Every screen of the app draws its own header or none, so the kit's header and its
// back button (with the search bar and icons under them) come with a chunk of their own, fetched only if a
// screen ever draws one; the rest is the kit's own. The bundler gives one answer for a name to every
// module of a folder, so this serves every name that any view of those folders imports.
import type { ComponentProps, ComponentType } from 'react';
import type { Header as KitHeader, HeaderBackButton as KitBackButton } from '@react-navigation/elements';

import { onDemand } from './onDemand';

export {
  Badge,
  getDefaultHeaderHeight,
  getDefaultSidebarWidth,
  getHeaderTitle,
  getLabel,
  HeaderBackContext,
  HeaderButton,
  HeaderHeightContext,
  HeaderShownContext,
  HeaderTitle,
  Label,
  MissingIcon,
  PlatformPressable,
  ResourceSavingView,
  SafeAreaProviderCompat,
  Screen,
  Text,
  useFrameSize,
  useHeaderHeight,
} from '@react-navigation/elements';

type HeaderProps = ComponentProps<typeof KitHeader>;
type BackButtonProps = ComponentProps<typeof KitBackButton>;

// The package names no export for its files: the files themselves.
export const Header = onDemand<HeaderProps>(() =>
  // @ts-expect-error -- an untyped module of the package
  import('../../../node_modules/@react-navigation/elements/lib/module/Header/Header.js').then(
    (module: { Header: ComponentType<HeaderProps> }) => ({ default: module.Header }),
  ),
);

export const HeaderBackButton = onDemand<BackButtonProps>(() =>
  // @ts-expect-error -- an untyped module of the package
  import('../../../node_modules/@react-navigation/elements/lib/module/Header/HeaderBackButton.js').then(
    (module: { HeaderBackButton: ComponentType<BackButtonProps> }) => ({ default: module.HeaderBackButton }),
  ),
);
