import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useCancellation } from '../core/useCancellation';
import { loadIconFonts } from '../ui/iconFonts';
import { useRouteShown } from '../ui/routeShown';
import { AdOrderBag, requestAdNumber } from './adOrderBag';
import { cacheWrites, openCachedFeed, saveCachedData } from './feedCache';
import type { FeedCacheKey, FeedOpening, StalenessVariant } from './feedCache';
import type { AnchoredPaging, FeedPage } from './paging';
import {
  appendStampedPage,
  initialAnchoredPaging,
  nextAnchoredPage,
  pagingFromList,
  stampFirstPage,
} from './paging';
import type { CancelHandle } from '../platform/http';
import type { PostRecord } from '../core/types';

// Where a feed's pages come from. A feed that cannot form its queries (a category tab whose menu entry
// has no category) has none: it shows what its cache holds and asks the server for nothing.
export type FeedSource = {
  firstPage: (cancel: CancelHandle) => Promise<PostRecord[] | null>;
  nextPage: (
    list: readonly PostRecord[],
    anchor: string,
    page: number,
    cancel: CancelHandle,
  ) => Promise<FeedPage | null>;
};

type Options = {
  cacheKey: FeedCacheKey;
  probePosition: string;
  variant: StalenessVariant;
  // undefined while the feed is still finding out where its pages come from.
  source: FeedSource | null | undefined;
  // A category feed's next page also ends a refresh under way; the home and video feeds leave it on.
  nextPageEndsRefreshing?: boolean;
};

// The icon sets the feeds' entries draw (the featured block's and the video marks, the meta line's).
function loadEntryIconFonts(): void {
  void loadIconFonts([FontAwesome, MaterialCommunityIcons]);
}

// An opening done ahead of the list's drawing, and the count of cache writes it saw.
type Prepared = { opening: FeedOpening; writes: number };

// How long a feed that could not get its first page waits before it asks again.
export const firstPageRetryMs = 10_000;

type ScreenNavigation = { setParams: (params: { visible: boolean }) => void };

// The life of a cached, anchored feed (home, category tabs, video): probe the ad count, open from the
// cache with the staleness rule, fetch and page, refresh on pull, hide the bottom bar while the reader
// scrolls down, and write the cache after each first page and on closing.
export type AnchoredFeed = ReturnType<typeof useAnchoredFeed>;

export function useAnchoredFeed({
  cacheKey,
  probePosition,
  variant,
  source,
  nextPageEndsRefreshing = false,
}: Options) {
  const navigation = useNavigation<ScreenNavigation>();
  const cancel = useCancellation();
  const isCurrentFocused = useIsFocused();
  const route = useRoute();

  const [articles, setArticlesState] = useState<PostRecord[]>([]);
  const [refreshing, setRefreshing] = useState(true);
  // The last first page failed: an empty list then says so rather than that there is nothing.
  const [firstPageFailed, setFirstPageFailed] = useState(false);
  // Counts the failed first pages, so that each failure arms the next try.
  const [firstPageTries, setFirstPageTries] = useState(0);

  const articlesRef = useRef<PostRecord[]>([]);
  const refreshingRef = useRef(true);
  const paging = useRef<AnchoredPaging>(initialAnchoredPaging);
  // Set when a page was the last one: no page is asked for again until a first page replaces the list.
  const ended = useRef(false);
  const bag = useRef(new AdOrderBag()).current;
  // The load-more gate: closed until the reader starts a fling, closed again by each page asked for.
  const endReachedDuringMomentum = useRef(true);
  // A next page on its way: a fling that reaches the end meanwhile asks for nothing more, or the page
  // behind it would be asked for before the one on its way has said whether it is the last.
  const pageOnItsWay = useRef(false);
  const scrollPosition = useRef(0);
  const isScrollDown = useRef(false);
  const sourceRef = useRef(source);
  sourceRef.current = source;

  const setArticles = useCallback((list: PostRecord[]) => {
    articlesRef.current = list;
    setArticlesState(list);
  }, []);

  const setBusy = useCallback((busy: boolean) => {
    refreshingRef.current = busy;
    setRefreshing(busy);
  }, []);

  const fetchFirstPage = useCallback(async () => {
    const from = sourceRef.current;
    if (!from) {
      setBusy(false);
      return;
    }
    const page = await from.firstPage(cancel);
    if (cancel.cancelled) return;
    // A failed first page keeps the list; the indicator goes off so the reader can pull again.
    if (!page) {
      setFirstPageFailed(true);
      setFirstPageTries((tries) => tries + 1);
      setBusy(false);
      return;
    }
    setFirstPageFailed(false);
    const list = stampFirstPage(page, bag);
    setArticles(list);
    setBusy(false);
    paging.current = pagingFromList(list);
    ended.current = false;
    // An empty answer is written too, so that a list the server no longer has does not come back.
    await saveCachedData(cacheKey, list);
  }, [bag, cacheKey, cancel, setArticles, setBusy]);

  // Everything of the opening before the list is drawn: the ad count, then the cache read, stamped and
  // judged by the staleness rule. The ad count is asked once, even when the cache is read again.
  const counting = useRef<Promise<unknown> | null>(null);
  const prepareOpening = useCallback(async (): Promise<Prepared | null> => {
    counting.current ??= requestAdNumber(bag, probePosition, cancel);
    await counting.current;
    if (cancel.cancelled) return null;
    const opening = await openCachedFeed(cacheKey, bag, variant);
    return cancel.cancelled ? null : { opening, writes: cacheWrites(cacheKey) };
  }, [bag, cacheKey, cancel, probePosition, variant]);

  const drawOpening = useCallback(
    ({ opening }: Prepared) => {
      if (opening.list.length === 0 || articlesRef.current === opening.list) return;
      setArticles(opening.list);
      paging.current = opening.paging;
      setBusy(opening.fetchFirstPage);
    },
    [setArticles, setBusy],
  );

  const showOpening = useCallback(
    (ready: Prepared) => {
      drawOpening(ready);
      if (ready.opening.fetchFirstPage) void fetchFirstPage();
    },
    [drawOpening, fetchFirstPage],
  );

  // A feed drawn ahead of time, out of sight (the home feed behind the splash), prepares its opening and
  // loads its entries' icon fonts meanwhile. The render that shows its screen takes the list at once, so
  // that the entries are drawn in the commit that shows the screen. An opening prepared before a write of
  // the cache is done again.
  const shown = useRouteShown();
  const preparing = useRef<Promise<Prepared | null> | null>(null);
  const prepared = useRef<Prepared | null>(null);
  useEffect(() => {
    if (source === undefined || shown || preparing.current) return;
    loadEntryIconFonts();
    preparing.current = prepareOpening();
    void preparing.current.then((ready) => {
      prepared.current = ready;
    });
  }, [prepareOpening, shown, source]);

  const opened = useRef(false);
  const taken = useRef<Prepared | null>(null);
  if (shown && source !== undefined && !opened.current) {
    const ready = prepared.current;
    if (ready && ready.writes === cacheWrites(cacheKey)) {
      opened.current = true;
      taken.current = ready;
      drawOpening(ready);
    }
  }
  useLayoutEffect(() => {
    const ready = taken.current;
    if (ready) {
      taken.current = null;
      showOpening(ready);
      return;
    }
    if (source === undefined || !shown || opened.current) return;
    opened.current = true;
    const stale = prepared.current;
    void (async () => {
      const ahead = preparing.current && (await preparing.current);
      if (ahead && ahead !== stale && ahead.writes === cacheWrites(cacheKey)) {
        showOpening(ahead);
        return;
      }
      const next = await prepareOpening();
      if (!next) return;
      // A refresh that the first opening found due is not lost to the time it wrote.
      const due = next.opening.fetchFirstPage || ahead?.opening.fetchFirstPage === true;
      showOpening({ ...next, opening: { ...next.opening, fetchFirstPage: due } });
    })();
  }, [cacheKey, prepareOpening, showOpening, shown, source]);

  // Closing writes the list the reader last saw; an empty list never replaces a cached one.
  useEffect(
    () => () => {
      if (articlesRef.current.length > 0) void saveCachedData(cacheKey, articlesRef.current);
    },
    [cacheKey],
  );

  const handleRefresh = useCallback(() => {
    if (refreshingRef.current) return;
    setBusy(true);
    paging.current = { ...paging.current, page: 0 };
    void fetchFirstPage();
  }, [fetchFirstPage, setBusy]);

  // A feed left empty by a failed first page asks again by itself, without the indicator, until the server
  // answers: a start during an outage fills the feed once the server is back.
  const waitingForServer = firstPageFailed && articles.length === 0 && !refreshing && isCurrentFocused;
  useEffect(() => {
    if (!waitingForServer) return;
    const timer = setTimeout(() => void fetchFirstPage(), firstPageRetryMs);
    return () => clearTimeout(timer);
  }, [fetchFirstPage, waitingForServer, firstPageTries]);

  const handleLoadMore = useCallback(async () => {
    if (endReachedDuringMomentum.current) return;
    const from = sourceRef.current;
    const { anchor } = paging.current;
    if (!from || anchor === null || articlesRef.current.length === 0) return;
    // The fling is spent on the end of a feed that has reached it: its first page after a refresh waits
    // for the next one.
    endReachedDuringMomentum.current = true;
    if (ended.current || pageOnItsWay.current) return;
    const asked = nextAnchoredPage(paging.current);
    paging.current = asked;
    pageOnItsWay.current = true;
    let answer: FeedPage | null;
    try {
      answer = await from.nextPage(articlesRef.current, anchor, asked.page, cancel);
    } finally {
      pageOnItsWay.current = false;
    }
    if (cancel.cancelled || !answer) return;
    // A refresh that replaced the list meanwhile starts its own paging; this answer still joins it.
    if (answer.last && paging.current === asked) ended.current = true;
    setArticles(appendStampedPage(articlesRef.current, answer.posts, bag));
    if (nextPageEndsRefreshing) setBusy(false);
  }, [bag, cancel, nextPageEndsRefreshing, setArticles, setBusy]);

  const handleFlingStart = useCallback(() => {
    endReachedDuringMomentum.current = false;
  }, []);

  // The bottom bar follows the feed in front. A navigation that brings this feed back may have dropped the
  // `visible` it set while the reader scrolled; the feed says again where it stands.
  // The bar reads a route without parameters as visible, and one with parameters as visible only when
  // `visible` is true.
  const routeVisible = route.params === undefined || (route.params as { visible?: unknown }).visible === true;
  useEffect(() => {
    if (!isCurrentFocused) return;
    const visible = !isScrollDown.current;
    if (routeVisible !== visible) navigation.setParams({ visible });
  }, [isCurrentFocused, navigation, routeVisible]);

  const handleOnScroll = useCallback(
    (offset: number) => {
      if (scrollPosition.current !== 0) {
        if (offset < scrollPosition.current && isScrollDown.current) {
          navigation.setParams({ visible: true });
          isScrollDown.current = false;
        } else if (offset > scrollPosition.current && !isScrollDown.current) {
          navigation.setParams({ visible: false });
          isScrollDown.current = true;
        }
      }
      scrollPosition.current = offset;
    },
    [navigation],
  );

  return {
    articles,
    refreshing,
    firstPageFailed,
    isCurrentFocused,
    handleRefresh,
    handleLoadMore,
    handleFlingStart,
    handleOnScroll,
  };
}
