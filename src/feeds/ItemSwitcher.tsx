import { memo } from 'react';
import { View } from 'react-native';

import { AdSlot } from '../ads/AdSlot';
import { Divider } from '../ui/Divider';
import { FeaturedItem } from './FeaturedItem';
import type { FeedNavigation } from './FeedItemParts';
import { StandardItem } from './StandardItem';
import { feedAdPositions } from './strings';
import { ThreeImageItem } from './ThreeImageItem';
import type { PostRecord } from '../core/types';
import { VideoItem } from './VideoItem';

export type ItemLayoutKind = 'video' | 'featured' | 'none' | 'threeImages' | 'standard';

// First match wins: video, then the featured block (only at the head of the home list; a lead post
// anywhere else is not drawn), then three pictures or more, then the standard row.
export function chooseItemLayout(item: PostRecord, index: number, position: string): ItemLayoutKind {
  if (item.format === 'video') return 'video';
  if (
    item.featured_post === 'on' &&
    item.otherFeaturedPosts != null &&
    position === feedAdPositions.homeList
  ) {
    return index === 0 ? 'featured' : 'none';
  }
  if ((item.content?.images?.length ?? 0) >= 3) return 'threeImages';
  return 'standard';
}

export const AD_EVERY = 6;

// The kind of cell an entry is drawn in: its layout, and whether an ad slot follows it. A list hands a cell
// that scrolls far out of view only to an entry of the same kind, which then keeps the cell's shape.
export function feedItemType(item: PostRecord, index: number, position: string): string {
  const kind = chooseItemLayout(item, index, position);
  return index % AD_EVERY === 0 ? `${kind}+ad` : kind;
}

type Props = {
  item: PostRecord;
  index: number;
  position: string;
  navigation: FeedNavigation;
  shouldPushAnotherScreen?: boolean;
  isCurrentFocused: boolean;
};

const layouts = {
  video: VideoItem,
  featured: FeaturedItem,
  threeImages: ThreeImageItem,
  standard: StandardItem,
} as const;

function ItemSwitcherView({
  item,
  index,
  position,
  navigation,
  shouldPushAnotherScreen = false,
  isCurrentFocused,
}: Props) {
  const kind = chooseItemLayout(item, index, position);
  if (kind === 'none') return null;
  const Layout = layouts[kind];
  return (
    <View>
      <Layout
        item={item}
        index={index}
        navigation={navigation}
        shouldPushAnotherScreen={shouldPushAnotherScreen}
      />
      <Divider />
      {index % AD_EVERY === 0 && (
        // A slot belongs to its entry: a list cell that is given another entry gets a slot of its own.
        <AdSlot
          key={String(item.id)}
          adPosition={position}
          randomAdsOrder={item.acf?.randomAdsOrder}
          isCurrentFocused={isCurrentFocused}
          navigation={navigation}
        />
      )}
    </View>
  );
}

// An entry is drawn again only when its post or the screen's focus changes; the layouts follow the
// palette on their own.
export const ItemSwitcher = memo(
  ItemSwitcherView,
  (prev, next) => prev.item === next.item && prev.isCurrentFocused === next.isCurrentFocused,
);
