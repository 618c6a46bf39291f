// The recycling list (FlashList 2) in the place of FlatList, for the benchmark's side-by-side fling: the
// bundler takes this file instead of feedListControl.tsx when the web build is made with
// KETORA_FEED_LIST=recycling (metro.config.js). The app ships the other one, which flings faster.
import { FlashList } from '@shopify/flash-list';
import { forwardRef } from 'react';
import type { ReactElement, Ref } from 'react';

import type { ListControlProps, ScrollableList } from './feedListControl';

export type { ListControlProps, ListTuning, ScrollableList } from './feedListControl';

function RecyclingListView<T>({ tuning, ...props }: ListControlProps<T>, ref: Ref<ScrollableList>) {
  return (
    <FlashList
      ref={(list) => {
        const value: ScrollableList | null = list
          ? {
              getScrollableNode: () =>
                (list.getNativeScrollRef() as unknown as ScrollableList | null)?.getScrollableNode?.(),
            }
          : null;
        if (typeof ref === 'function') ref(value);
        else if (ref) (ref as { current: ScrollableList | null }).current = value;
      }}
      {...props}
      data={props.data as readonly T[] | null | undefined}
      onEndReached={() => props.onEndReached?.({ distanceFromEnd: 0 })}
      renderItem={props.renderItem as never}
      style={props.style as never}
      onEndReachedThreshold={tuning.onEndReachedThreshold}
      scrollEventThrottle={tuning.scrollEventThrottle}
    />
  );
}

export const ListControl = forwardRef(RecyclingListView) as <T>(
  props: ListControlProps<T> & { ref?: Ref<ScrollableList> },
) => ReactElement;
