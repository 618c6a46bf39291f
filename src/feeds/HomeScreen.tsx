/*
 * Draws the home feed: a notification handler and an ad slot stand above an anchored list whose
 * header carries the hot events title and a second ad slot. homeSource tells useAnchoredFeed how
 * to fetch the first page and the pages behind the anchor, and the hook's result goes whole to
 * AnchoredFeedList, which draws it. A pressed notification takes a separate path: its slug is
 * looked up on the server and the post found is pushed as an article screen.
 */
import Entypo from '@expo/vector-icons/Entypo';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { notificationArticleQuery } from '../account/pushNotifications';
import { PushNotificationHandler } from '../account/PushNotificationHandler';
import { AdSlot } from '../ads/AdSlot';
import { useAppSelector } from '../core/store';
import { useCancellation } from '../core/useCancellation';
import { Divider } from '../ui/Divider';
import { AnchoredFeedList } from './AnchoredFeedList';
import { fetchFeedPage, fetchHomeFirstPage, fetchPosts } from './api';
import type { FeedNavigation } from './FeedItemParts';
import { feedCacheKeys } from './feedCache';
import { HomeSkeleton } from './FeedSkeletons';
import { homeNextPageQuery } from './queries';
import { feedAdPositions, feedStrings } from './strings';
import { useAnchoredFeed } from './useAnchoredFeed';
import type { FeedSource } from './useAnchoredFeed';

/**
 * Kept outside the component so that the hook receives the same object on every render.
 */
const homeSource: FeedSource = {
  firstPage: (cancel) => fetchHomeFirstPage(cancel),
  // The lead featured post may be older than the anchor; excluding it keeps it out of every page behind.
  nextPage: (list, anchor, page, cancel) => {
    const lead = list[0];
    // Without a lead there is no id to exclude, so an empty list resolves to null and sends no
    // request.
    if (!lead) return Promise.resolve(null);
    return fetchFeedPage(homeNextPageQuery(lead.id, anchor, page), page, cancel);
  },
};

// Opens the post a notification names, as a new article screen; a slug that matches nothing opens
// nothing.
export function useArticleNotification(navigation: FeedNavigation) {
  // Shared by all lookups of this hook and checked again after the wait, since an answer can
  // arrive once the work has been cancelled.
  const cancel = useCancellation();
  return useCallback(
    async (slug: string) => {
      const found = await fetchPosts(notificationArticleQuery(slug), cancel, 'findNotificationArticle:');
      const post = found?.[0];
      // A failed lookup, an empty result and a cancelled one all end here, without a message to
      // the reader.
      if (!post || cancel.cancelled) return;
      requestAnimationFrame(() => {
        navigation.dispatch(StackActions.push('Article', { Article: post }));
      });
    },
    [cancel, navigation],
  );
}

export function HomeScreen() {
  const navigation = useNavigation<FeedNavigation>();
  const backgroundColor = useAppSelector((s) => s.UI.backgroundColor);
  const textColor = useAppSelector((s) => s.UI.textColor);
  const feed = useAnchoredFeed({
    cacheKey: feedCacheKeys.home,
    probePosition: feedAdPositions.homeList,
    variant: 'feed',
    source: homeSource,
  });
  // Taken out of feed so that the header's memo depends on this one value and not on the whole
  // feed object.
  const { isCurrentFocused } = feed;
  const openNotificationArticle = useArticleNotification(navigation);

  // The header is rebuilt only when focus, navigation or text colour changes; other redraws, such
  // as those for new entries, hand the list the same element.
  const header = useMemo(
    () => (
      <View>
        <View style={styles.hotEvents}>
          <Text style={[styles.hotEventsTitle, { color: textColor }]}>{feedStrings.hotEvents}</Text>
          <Entypo name="share" size={18} color="grey" />
        </View>
        <Divider />
        <AdSlot
          adPosition={feedAdPositions.hotEvents}
          isCurrentFocused={isCurrentFocused}
          shouldHideDivider
          navigation={navigation}
        />
        <View style={styles.greyBar} />
      </View>
    ),
    [isCurrentFocused, navigation, textColor],
  );

  // The first ad slot is a sibling of the list, not part of its header, so it does not scroll away
  // with the entries.
  return (
    <View testID="home-screen" style={[styles.screen, { backgroundColor }]}>
      <PushNotificationHandler onPressArticle={openNotificationArticle} />
      <AdSlot
        adPosition={feedAdPositions.midApp}
        isCurrentFocused={isCurrentFocused}
        shouldHideDivider
        navigation={navigation}
      />
      <AnchoredFeedList
        feed={feed}
        position={feedAdPositions.homeList}
        navigation={navigation}
        testID="home-feed"
        skeleton={<HomeSkeleton />}
        header={header}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  hotEvents: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
  hotEventsTitle: { fontSize: 15, fontWeight: 'bold' },
  greyBar: { height: 10, backgroundColor: '#EEEEEE' },
});
