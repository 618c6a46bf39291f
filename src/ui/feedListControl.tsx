// The list control under FeedList on phones: the recycling list (FlashList 2), which keeps a pool of cells
// and hands a cell that scrolls far out of view to the entry coming into view. The web has its own list
// (feedListControl.web.tsx); `npm run bench` flings it beside this one and React Native's FlatList, built
// into the web app with KETORA_FEED_LIST=flashlist or flatlist (see metro.config.js).
import { FlashList } from '@shopify/flash-list';
import { forwardRef, useCallback } from 'react';
import type { ReactElement, Ref } from 'react';

import type { ListControlProps, ScrollableList } from './listControlTypes';

export type { ListControlProps, ListTuning, ScrollableList } from './listControlTypes';

function RecyclingListView<T>(
  { tuning, drawDistance, onEndReached, style, data, renderItem, ...props }: ListControlProps<T>,
  ref: Ref<ScrollableList>,
) {
  const listRef = useCallback(
    (list: { getNativeScrollRef(): unknown } | null) => {
      const value: ScrollableList | null = list
        ? {
            getScrollableNode: () =>
              (list.getNativeScrollRef() as ScrollableList | null)?.getScrollableNode?.(),
          }
        : null;
      if (typeof ref === 'function') ref(value);
      else if (ref) (ref as { current: ScrollableList | null }).current = value;
    },
    [ref],
  );
  return (
    <FlashList
      ref={listRef as never}
      {...props}
      data={data}
      renderItem={renderItem as never}
      onEndReached={onEndReached}
      style={style as never}
      drawDistance={drawDistance}
      // A feed grows only at its end and is replaced as a whole on refresh: nothing above the window
      // changes size that the scroll position would have to follow.
      maintainVisibleContentPosition={noPositionKeeping}
      onEndReachedThreshold={tuning.onEndReachedThreshold}
      scrollEventThrottle={tuning.scrollEventThrottle}
    />
  );
}

const noPositionKeeping = { disabled: true };

export const ListControl = forwardRef(RecyclingListView) as <T>(
  props: ListControlProps<T> & { ref?: Ref<ScrollableList> },
) => ReactElement;
