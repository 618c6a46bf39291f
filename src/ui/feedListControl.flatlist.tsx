// React Native's FlatList in the place of the recycling list, for the benchmark's side-by-side fling: the
// bundler takes this file instead of feedListControl.tsx when the web build is made with
// KETORA_FEED_LIST=flatlist (metro.config.js). The app ships the other one, which flings faster.
import { forwardRef } from 'react';
import type { ReactElement, Ref } from 'react';
import { FlatList } from 'react-native';

import type { ListControlProps, ScrollableList } from './feedListControl';

export type { ListControlProps, ListTuning, ScrollableList } from './feedListControl';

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
