import { useCallback, useRef, useState } from 'react';

import { useCancellation } from '../core/useCancellation';
import type { CancelHandle } from '../platform/http';
import { AdOrderBag } from './adOrderBag';
import type { FeedPage } from './paging';
import {
  appendStampedPage,
  askNextPlainPage,
  firstPlainPage,
  initialPlainPaging,
  openPlainGate,
  plainPageAnswered,
  restartPlainPaging,
} from './paging';
import type { PostRecord } from '../core/types';

// How the first page of the current round ended, while the list is empty: on its way (or not asked yet),
// failed, or answered with no post.
export type FirstPageState = 'loading' | 'failed' | 'answered';

type Options = {
  // Asks for page `page` of the query named `key`.
  fetchPage: (key: string, page: number, cancel: CancelHandle) => Promise<FeedPage | null>;
  // Told of every answer, a failure included, but not of a cancelled request.
  onAnswer?: () => void;
};

// A feed of plain page numbers with no cache (search, source feed): pages appended as they arrive and
// stamped for the ads, the load-more gate, and no page asked past the last one until the feed is started
// again. The screen owns the key: the search's field text, the source feed's source.
export function usePagedFeed({ fetchPage, onAnswer }: Options) {
  const cancel = useCancellation();
  const bag = useRef(new AdOrderBag()).current;
  const [articles, setArticlesState] = useState<PostRecord[]>([]);
  const [firstPage, setFirstPage] = useState<FirstPageState>('loading');

  const articlesRef = useRef<PostRecord[]>([]);
  const paging = useRef(initialPlainPaging);
  const fetchPageRef = useRef(fetchPage);
  fetchPageRef.current = fetchPage;
  const onAnswerRef = useRef(onAnswer);
  onAnswerRef.current = onAnswer;

  const setArticles = useCallback((list: PostRecord[]) => {
    articlesRef.current = list;
    setArticlesState(list);
  }, []);

  const requestPage = useCallback(
    async (key: string, page: number) => {
      const { round } = paging.current;
      const answer = await fetchPageRef.current(key, page, cancel);
      if (cancel.cancelled) return;
      paging.current = plainPageAnswered(paging.current, key, round, answer);
      if (page === firstPlainPage) setFirstPage(answer ? 'answered' : 'failed');
      // A page asked before a restart still joins the list it comes back to.
      if (answer) setArticles(appendStampedPage(articlesRef.current, answer.posts, bag));
      onAnswerRef.current?.();
    },
    [bag, cancel, setArticles],
  );

  // A new round for `key`: the list emptied and page 1 asked for.
  const restart = useCallback(
    (key: string) => {
      paging.current = restartPlainPaging(paging.current);
      setArticles([]);
      setFirstPage('loading');
      return requestPage(key, firstPlainPage);
    },
    [requestPage, setArticles],
  );

  // `key` is what the next page is asked for; null asks for nothing (the gate still closes).
  const handleLoadMore = useCallback(
    (key: string | null) => {
      const next = askNextPlainPage(paging.current, key);
      paging.current = next.paging;
      if (key !== null && next.ask !== null) void requestPage(key, next.ask);
    },
    [requestPage],
  );

  const handleFlingStart = useCallback(() => {
    paging.current = openPlainGate(paging.current);
  }, []);

  return { articles, firstPage, bag, cancel, restart, handleLoadMore, handleFlingStart };
}
