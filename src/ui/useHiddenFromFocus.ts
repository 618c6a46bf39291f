import { useEffect, useRef } from 'react';
import type { View, ViewProps } from 'react-native';

import { isWeb } from '../platform/platformName';
import { webElement } from './webElement';

// Takes a part of the screen that stays drawn while out of sight (a closed drawer, for example) out of the
// focus order and away from screen readers, and gives it back when it shows again. On the web the part
// becomes inert, so that neither the Tab key nor a click can reach into it.
export function useHiddenFromFocus(hidden: boolean) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (!isWeb) return;
    const node = webElement(ref.current);
    if (node) node.inert = hidden;
  }, [hidden]);
  const props: Pick<ViewProps, 'aria-hidden' | 'importantForAccessibility' | 'accessibilityElementsHidden'> =
    {
      'aria-hidden': hidden,
      importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
      accessibilityElementsHidden: hidden,
    };
  return { ref, props };
}
