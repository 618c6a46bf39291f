import { useIsFocused } from '@react-navigation/native';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { adPositions } from '../ads/strings';
import { useAppSelector } from '../core/store';
import { useCancellation } from '../core/useCancellation';
import { BackControl } from '../ui/BackControl';
import { FailureView } from '../ui/FailureView';
import { FeedList } from '../ui/FeedList';
import { KetoraText } from '../ui/KetoraText';
import { Skeleton } from '../ui/Skeleton';
import { AdOrderBag, requestAdNumber } from './adOrderBag';
import { FeedEmptyView } from './FeedEmptyView';
import type { FeedNavigation } from './FeedItemParts';
import { feedItemType, ItemSwitcher } from './ItemSwitcher';
import { appendStampedPage, firstPlainPage, nextPlainPage } from './paging';
import { fetchSourcePage } from './sourceApi';
import { readSource } from './records';
import { STANDARD_ITEM_HEIGHT } from './StandardItem';
import type { PostRecord } from '../core/types';

type Props = {
  navigation: FeedNavigation & Pick<NavigationProp<ParamListBase>, 'goBack'>;
  route: Pick<RouteProp<ParamListBase>, 'params'>;
};

const HEADER_HEIGHT = 50;

// The posts of one news source, ten a page by plain page numbers, with the source feed's ads. Articles
// open as new screens on top, so that going back finds the list where the reader left it. Nothing is
// cached and nothing survives the screen.
export function SourceScreen({ navigation, route }: Props) {
  const cancel = useCancellation();
  const isCurrentFocused = useIsFocused();
  const { textColor, backgroundColor } = useAppSelector((state) => state.UI);
  const [source] = useState(() => readSource((route.params as { source?: unknown } | undefined)?.source));
  const [articles, setArticlesState] = useState<PostRecord[]>([]);
  // How the first page ended, while the list is empty: on its way, failed, or answered with no post.
  const [firstPage, setFirstPage] = useState<'loading' | 'failed' | 'answered'>('loading');

  const articlesRef = useRef<PostRecord[]>([]);
  const page = useRef(firstPlainPage);
  // The load-more gate: closed until the reader starts a fling, closed again by each page asked for.
  const gateClosed = useRef(true);
  const opened = useRef(false);
  const bag = useRef(new AdOrderBag()).current;

  const requestPage = useCallback(async () => {
    if (!source) return;
    const asked = page.current;
    const answer = await fetchSourcePage(source, asked, cancel);
    if (cancel.cancelled) return;
    if (asked === firstPlainPage) setFirstPage(answer ? 'answered' : 'failed');
    if (!answer) return;
    const list = appendStampedPage(articlesRef.current, answer, bag);
    articlesRef.current = list;
    setArticlesState(list);
  }, [bag, cancel, source]);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    (async () => {
      await requestAdNumber(bag, adPositions.sourceList, cancel);
      if (cancel.cancelled) return;
      await requestPage();
    })();
  }, [bag, cancel, requestPage]);

  const retryFirstPage = useCallback(() => {
    setFirstPage('loading');
    void requestPage();
  }, [requestPage]);

  const handleLoadMore = useCallback(() => {
    if (gateClosed.current) return;
    gateClosed.current = true;
    page.current = nextPlainPage(page.current);
    void requestPage();
  }, [requestPage]);

  const handleFlingStart = useCallback(() => {
    gateClosed.current = false;
  }, []);

  const renderItem = useCallback<ListRenderItem<PostRecord>>(
    ({ item, index }) => (
      <ItemSwitcher
        item={item}
        index={index}
        position={adPositions.sourceList}
        navigation={navigation}
        shouldPushAnotherScreen
        isCurrentFocused={isCurrentFocused}
      />
    ),
    [isCurrentFocused, navigation],
  );

  return (
    <View style={[styles.screen, { backgroundColor }]} testID="source-screen">
      <View style={styles.header}>
        <BackControl size={HEADER_HEIGHT} onPress={() => navigation.goBack()} />
        <KetoraText role="heading" style={[styles.title, { color: textColor }]} numberOfLines={1}>
          {source?.name ?? ''}
        </KetoraText>
        <View style={styles.balance} />
      </View>
      <FeedList
        testID="source-feed"
        data={articles}
        renderItem={renderItem}
        getItemType={sourceItemType}
        ListEmptyComponent={
          firstPage === 'failed' ? (
            <FailureView onRetry={retryFirstPage} />
          ) : firstPage === 'answered' ? (
            <FeedEmptyView onReload={retryFirstPage} />
          ) : (
            <SourceSkeleton />
          )
        }
        refreshing={false}
        onEndReached={handleLoadMore}
        onFlingStart={handleFlingStart}
        backgroundColor={backgroundColor}
        extraData={isCurrentFocused}
      />
    </View>
  );
}

function sourceItemType(item: PostRecord, index: number): string {
  return feedItemType(item, index, adPositions.sourceList);
}

// Six rows shaped like standard items.
function SourceSkeleton() {
  return (
    <View testID="feed-skeleton">
      <Skeleton
        paragraph={[
          { width: '90%', height: 14 },
          { width: '100%', height: 14 },
          { width: '60%', height: 14 },
        ]}
        picture={{ side: 'right', size: 90 }}
        rows={6}
        rowHeight={STANDARD_ITEM_HEIGHT}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: 'lightgrey',
  },
  title: { flex: 1, textAlign: 'center', fontSize: 20, lineHeight: 28, fontWeight: 'bold' },
  balance: { width: HEADER_HEIGHT },
});
