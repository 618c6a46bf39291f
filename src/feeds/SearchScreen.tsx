import { useIsFocused } from '@react-navigation/native';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { adPositions } from '../ads/strings';
import { useAppSelector } from '../core/store';
import type { SearchParams } from '../ui/routes';
import { FailureView } from '../ui/FailureView';
import { FeedList } from '../ui/FeedList';
import { customFontFamily, KetoraText } from '../ui/KetoraText';
import { Skeleton } from '../ui/Skeleton';
import { requestAdNumber } from './adOrderBag';
import type { FeedNavigation } from './FeedItemParts';
import { AD_EVERY } from './ItemSwitcher';
import { metaGrey } from './metaGrey';
import { SearchResultItem } from './SearchResultItem';
import { fetchTrending } from './api';
import { fetchSearchPage } from './sourceApi';
import { searchStrings } from './strings';
import type { PostRecord } from '../core/types';
import type { TrendingTerm } from './types';
import { usePagedFeed } from './usePagedFeed';

type Props = {
  navigation: FeedNavigation & Pick<NavigationProp<ParamListBase>, 'setParams'>;
  route: Pick<RouteProp<ParamListBase>, 'params'>;
};

// The full-text search: quick-search chips, then the results of the last search, ten a page, more pages
// for the field's current text as the reader reaches the end.
export function SearchScreen({ navigation, route }: Props) {
  const isCurrentFocused = useIsFocused();
  const { textColor, backgroundColor, highLightColor, isDarkMode } = useAppSelector((state) => state.UI);
  const metaColor = metaGrey(isDarkMode);

  // None while the quick-search terms are on their way.
  const [trendings, setTrendings] = useState<TrendingTerm[] | null>(null);
  const [trendingsFailed, setTrendingsFailed] = useState(false);
  const [animating, setAnimatingState] = useState(false);
  const lastSearch = useRef('');
  const animatingRef = useRef(false);
  const fieldText = useRef('');
  fieldText.current = (route.params as SearchParams | undefined)?.text ?? '';

  const setAnimating = useCallback((value: boolean) => {
    animatingRef.current = value;
    setAnimatingState(value);
  }, []);

  // Any answer, a failed page too, ends the search under way, so that the reader can search again. A
  // search's first page tells a search that found nothing from one that failed.
  const feed = usePagedFeed({ fetchPage: fetchSearchPage, onAnswer: () => setAnimating(false) });
  const { bag, cancel, restart } = feed;

  const onSubmit = useCallback(
    (text: string) => {
      if (animatingRef.current || text === '') return;
      setAnimating(true);
      lastSearch.current = text;
      void restart(text);
    },
    [restart, setAnimating],
  );

  useEffect(() => {
    navigation.setParams({
      onSubmit,
      ChangeText: (text: string) => navigation.setParams({ text }),
      clear: () => navigation.setParams({ text: '' }),
      text: '',
    } satisfies SearchParams);
    void requestAdNumber(bag, adPositions.searchList, cancel);
    getTrendings();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function getTrendings() {
    void fetchTrending(cancel).then((terms) => {
      if (cancel.cancelled) return;
      if (terms) setTrendings(terms);
      else setTrendingsFailed(true);
    });
  }

  // The next page is asked for what the field holds at the time; an empty field asks for nothing.
  const { handleLoadMore: loadMoreFor } = feed;
  const handleLoadMore = useCallback(() => loadMoreFor(fieldText.current || null), [loadMoreFor]);

  const renderItem = useCallback<ListRenderItem<PostRecord>>(
    ({ item, index }) => (
      <SearchResultItem
        item={item}
        index={index}
        navigation={navigation}
        isCurrentFocused={isCurrentFocused}
        textColor={textColor}
        backgroundColor={backgroundColor}
        metaColor={metaColor}
      />
    ),
    [backgroundColor, isCurrentFocused, metaColor, navigation, textColor],
  );

  const header = (
    <View style={styles.top}>
      <KetoraText style={[styles.label, { color: highLightColor }]}>{searchStrings.quickSearch}</KetoraText>
      {trendingsFailed ? (
        <FailureView
          compact
          onRetry={() => {
            setTrendingsFailed(false);
            getTrendings();
          }}
        />
      ) : trendings === null ? (
        <Skeleton paragraph={[fullBar, fullBar, fullBar]} testID="trending-skeleton" />
      ) : (
        trendings.map((term, i) => (
          <Pressable
            key={`${i}-${term.title}`}
            accessibilityRole="button"
            testID="trending-chip"
            onPress={() => onSubmit(term.title)}
            style={styles.chip}
          >
            {/* One line in the app's font: the chip is a single row high, and a long term would spill
                its further lines over the chips below. */}
            <Text
              style={[styles.chipText, { color: textColor, fontFamily: customFontFamily() }]}
              numberOfLines={1}
            >
              {searchStrings.termPrefix + term.title}
            </Text>
          </Pressable>
        ))
      )}
      {animating && <ActivityIndicator size="large" color="grey" style={styles.busy} testID="search-busy" />}
    </View>
  );

  return (
    <View style={[styles.screen, { backgroundColor }]} testID="search-screen">
      <FeedList
        testID="search-results"
        data={feed.articles}
        renderItem={renderItem}
        getItemType={searchItemType}
        ListHeaderComponent={header}
        ListEmptyComponent={
          feed.firstPage === 'failed' ? (
            <FailureView onRetry={() => onSubmit(lastSearch.current)} />
          ) : feed.firstPage === 'answered' ? (
            <Text style={[styles.nothingFound, { color: textColor }]} testID="search-nothing-found">
              {searchStrings.nothingFound}
            </Text>
          ) : undefined
        }
        refreshing={false}
        onEndReached={handleLoadMore}
        onFlingStart={feed.handleFlingStart}
        backgroundColor={backgroundColor}
        extraData={isCurrentFocused}
      />
    </View>
  );
}

// Rows with an ad slot under them take cells of their own.
function searchItemType(_item: PostRecord, index: number): string {
  // With AD_EVERY at 6, rows 0, 6 and 12 are 'result+ad' and rows 1 to 5 are 'result', so the list
  // does not recycle a cell between the two layouts.
  return index % AD_EVERY === 0 ? 'result+ad' : 'result';
}

const fullBar = { width: '100%', height: 20 } as const;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { paddingHorizontal: 10, paddingTop: 10 },
  label: { fontSize: 15, lineHeight: 22, fontWeight: 'bold', marginBottom: 8 },
  chip: {
    height: 30,
    justifyContent: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    paddingHorizontal: 12,
    marginBottom: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'grey',
    borderRadius: 15,
  },
  chipText: { fontSize: 14, lineHeight: 20 },
  busy: { marginVertical: 10 },
  nothingFound: { fontSize: 15, textAlign: 'center', paddingVertical: 40, paddingHorizontal: 24 },
});
