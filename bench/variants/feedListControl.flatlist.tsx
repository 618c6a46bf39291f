// React Native's FlatList in the place of the app's list, for the benchmark's side-by-side fling: the
// bundler takes this file instead of feedListControl when the web build is made with
// KETORA_FEED_LIST=flatlist (metro.config.js). The app ships the others, which fling faster.
import { forwardRef } from 'react';
import type { ReactElement, Ref } from 'react';
import { FlatList } from 'react-native';

import type { ListControlProps, ScrollableList } from '../../src/ui/listControlTypes';

export type { ListControlProps, ListTuning, ScrollableList } from '../../src/ui/listControlTypes';

function ListControlView<T>(
  { tuning, drawDistance: _drawDistance, getItemType: _getItemType, ...props }: ListControlProps<T>,
  ref: Ref<ScrollableList>,
) {
  return (
    <FlatList
      ref={ref as Ref<FlatList<T>>}
      {...props}
      onEndReached={() => props.onEndReached()}
      {...tuning}
    />
  );
}

export const ListControl = forwardRef(ListControlView) as <T>(
  props: ListControlProps<T> & { ref?: Ref<ScrollableList> },
) => ReactElement;
