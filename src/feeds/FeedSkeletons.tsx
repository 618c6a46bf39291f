/*
 * Draws the grey shapes a feed shows while its first list is on the way, one layout for each kind
 * of feed. All three carry the same `feed-skeleton` test id, so a test can wait for loading to end
 * without knowing the feed.
 */
import { useWindowDimensions, View } from 'react-native';

import { Skeleton } from '../ui/Skeleton';

const textBars = [
  { width: '90%', height: 14 },
  { width: '100%', height: 14 },
  { width: '60%', height: 14 },
] as const;

// Shaped like the featured block followed by two standard rows.
export function HomeSkeleton() {
  // The large block is sized in points from the window: 390 wide gives 370.
  const { width } = useWindowDimensions();
  return (
    <View testID="feed-skeleton">
      <Skeleton
        title={{ width: 120, height: 16 }}
        paragraph={[{ width: width - 20, height: 200 }, ...textBars]}
      />
      <Skeleton paragraph={[...textBars]} picture={{ side: 'right', size: 100 }} rows={2} />
    </View>
  );
}

export function CategorySkeleton() {
  return (
    <View testID="feed-skeleton">
      <Skeleton paragraph={[...textBars]} picture={{ side: 'right', size: 90 }} rows={5} rowHeight={140} />
    </View>
  );
}

export function VideoSkeleton() {
  return (
    <View testID="feed-skeleton">
      <Skeleton
        paragraph={[
          { width: '100%', height: 200 },
          { width: '40%', height: 14 },
          { width: '100%', height: 14 },
        ]}
        rows={3}
      />
    </View>
  );
}
