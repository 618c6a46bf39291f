/*
 * Shows the video feed by joining a feed source, the `useAnchoredFeed` hook and the shared list
 * component. The source supplies the requests, the hook turns it into the `feed` object, and the
 * list draws that object.
 */
import { useNavigation } from '@react-navigation/native';

import { fetchFeedPage, fetchPosts } from './api';
import type { FeedNavigation } from './FeedItemParts';
import { feedCacheKeys } from './feedCache';
import { VideoSkeleton } from './FeedSkeletons';
import { videoFirstPageQuery, videoNextPageQuery } from './queries';
import { feedAdPositions } from './strings';
import { AnchoredFeedList } from './AnchoredFeedList';
import { useAnchoredFeed } from './useAnchoredFeed';
import type { FeedSource } from './useAnchoredFeed';

// Pages of ten here, behind the same fixed anchor as the other feeds.
const videoSource: FeedSource = {
  firstPage: (cancel) => fetchPosts(videoFirstPageQuery(), cancel),
  // `page` is passed twice: the query asks for it, and `fetchFeedPage` needs it to tell whether it
  // is the last. No page size is given, so a short page does not end this feed.
  nextPage: (_list, anchor, page, cancel) => fetchFeedPage(videoNextPageQuery(anchor, page), page, cancel),
};

export function VideoScreen() {
  const navigation = useNavigation<FeedNavigation>();
  const feed = useAnchoredFeed({
    cacheKey: feedCacheKeys.video,
    probePosition: feedAdPositions.videoList,
    variant: 'feed',
    source: videoSource,
  });
  return (
    <AnchoredFeedList
      feed={feed}
      position={feedAdPositions.videoList}
      navigation={navigation}
      testID="video-feed"
      skeleton={<VideoSkeleton />}
    />
  );
}
