import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { Toast } from '../../components/kit';
import { footerState, type PagedFooterProps } from '../../components/PagedFooter';
import { PAGE_SIZE } from '../../services/HomeService';
import { serviceMessage } from '../../app/errors';
import { useFreshAgain } from '../../core/freshAgain';

/** The wait after the end of the list is reached before the next page is asked for. */
export const NEXT_PAGE_DELAY_MS = 500;
export const REFRESH_TITLE = '载入中...';
const NEXT_PAGE_FAILED = '加载失败，请稍后再试';
const TOAST_SECONDS = 2;

/** One page as the screen's fetch hands it back; nothing when the service refused. */
export type FeedAnswer<T> = { list: T[]; total: number };

export type FeedStatus = 'loading' | 'ready' | 'error';

export type PagedFeed<T, A extends FeedAnswer<T>> = {
  list: T[];
  page: number;
  total: number;
  status: FeedStatus;
  refreshing: boolean;
  /** More pages exist while PAGE_SIZE × page is below the total. */
  hasMore: boolean;
  /** The list's foot: a page coming, a page that failed (tap asks again), or the end. */
  footer: PagedFooterProps;
  /** The last first-page answer, whole (the home feed carries its banners in it). */
  head: A | undefined;
  /** The first load again, with the loading view (the error view's retry). */
  retry: () => void;
  onRefresh: () => void;
  onEndReached: () => void;
  /** Changes the items shown (a read bump, a stored like) without a request. */
  updateItems: (change: (list: T[]) => T[]) => void;
};

type State<T, A> = {
  list: T[];
  page: number;
  total: number;
  status: FeedStatus;
  refreshing: boolean;
  head: A | undefined;
  /** The last next page asked for did not come. */
  nextFailed: boolean;
};

const INITIAL: State<never, never> = {
  list: [],
  page: 1,
  total: 0,
  status: 'loading',
  refreshing: false,
  head: undefined,
  nextFailed: false,
};

function messageOf(error: unknown): string {
  return serviceMessage(error) ?? NEXT_PAGE_FAILED;
}

/**
 * A paged list of 20 per page: the first page on first show, pull to refresh, and a next page
 * 500 ms after the end is reached.
 *
 * Requests are never cancelled, so answers are applied by what they belong to, not by when
 * they arrive: a refresh makes every answer still on its way stale, a next page is appended to
 * the list as it is when its answer comes, and only one next page is out at a time, so no
 * page can arrive twice and no key repeat. A failed or refused first load ends on the error
 * view rather than an endless loading view.
 */
export function usePagedFeed<T, A extends FeedAnswer<T> = FeedAnswer<T>>(
  fetchPage: (page: number) => Promise<A | undefined>,
): PagedFeed<T, A> {
  const [state, setState] = useState<State<T, A>>(INITIAL as State<T, A>);
  // The values handlers act on: set together with the drawn state, read without waiting
  // for a redraw (an end-reached signal right after an answer sees that answer's page).
  const current = useRef<State<T, A>>(INITIAL as State<T, A>);
  const fetchRef = useRef(fetchPage);
  const generation = useRef(0);
  const nextInFlight = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);

  useLayoutEffect(() => {
    fetchRef.current = fetchPage;
  });

  const apply = useCallback((change: (s: State<T, A>) => State<T, A>) => {
    current.current = change(current.current);
    setState(current.current);
  }, []);

  /**
   * The first page, replacing the list: as the first load or a retry (the loading view), as a
   * pull (the refresh control), or quietly (the list stays as it is until the answer comes).
   */
  const loadFirst = useCallback(
    async (how: 'load' | 'refresh' | 'quiet') => {
      const mine = ++generation.current;
      // A next page still out belongs to the list being replaced: let the next one go.
      nextInFlight.current = false;
      if (how === 'refresh') apply((s) => ({ ...s, refreshing: true }));
      else if (how === 'load' && current.current.status !== 'loading')
        apply((s) => ({ ...s, status: 'loading' }));
      let answer: A | undefined;
      let failure: unknown;
      try {
        answer = await fetchRef.current(1);
      } catch (error) {
        failure = error;
      }
      if (!mounted.current || mine !== generation.current) return;
      if (answer) {
        const { list, total } = answer;
        apply(() => ({
          list,
          page: 1,
          total,
          status: 'ready',
          refreshing: false,
          head: answer,
          nextFailed: false,
        }));
        return;
      }
      // A failed refresh keeps what was shown; a failed first load shows the error view.
      const wasReady = current.current.status === 'ready';
      apply((s) => ({ ...s, refreshing: false, status: wasReady ? 'ready' : 'error' }));
      if (wasReady && failure && how !== 'quiet') Toast.info(messageOf(failure), TOAST_SECONDS, false);
    },
    [apply],
  );

  const loadNext = useCallback(async () => {
    const { page, total, status } = current.current;
    if (status !== 'ready' || nextInFlight.current || PAGE_SIZE * page >= total) return;
    nextInFlight.current = true;
    const mine = generation.current;
    const wanted = page + 1;
    if (current.current.nextFailed) apply((s) => ({ ...s, nextFailed: false }));
    let answer: A | undefined;
    try {
      answer = await fetchRef.current(wanted);
    } catch (error) {
      console.log('next page', error);
    } finally {
      if (mine === generation.current) nextInFlight.current = false;
    }
    if (!mounted.current || mine !== generation.current) return;
    // A page that did not come (failed, or refused with the service's message already shown)
    // is said so at the foot of the list, where a tap asks for it again.
    if (!answer) apply((s) => ({ ...s, nextFailed: true }));
    else {
      const { list } = answer;
      apply((s) => ({ ...s, list: s.list.concat(list), page: wanted, total: answer.total }));
    }
  }, [apply]);

  useEffect(() => {
    mounted.current = true;
    void loadFirst('load');
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, [loadFirst]);

  const onEndReached = useCallback(() => {
    // A burst of end events ends in one request, 500 ms after the last of them.
    clearTimeout(timer.current);
    const { page, total, nextFailed } = current.current;
    // After a failure the footer's tap asks again: the list's own end signals, which also come
    // from the footer changing size, would otherwise retry on their own without end.
    if (PAGE_SIZE * page >= total || nextFailed) return;
    timer.current = setTimeout(() => {
      timer.current = undefined;
      void loadNext();
    }, NEXT_PAGE_DELAY_MS);
  }, [loadNext]);

  const onRefresh = useCallback(() => {
    clearTimeout(timer.current);
    void loadFirst('refresh');
  }, [loadFirst]);

  // Shown from the device while offline: the first page comes afresh once the network is back.
  useFreshAgain(() => {
    if (current.current.status === 'error') void loadFirst('load');
    else if (current.current.status === 'ready') void loadFirst('quiet');
  });

  const retry = useCallback(() => void loadFirst('load'), [loadFirst]);
  const retryNext = useCallback(() => {
    clearTimeout(timer.current);
    void loadNext();
  }, [loadNext]);

  const updateItems = useCallback(
    (change: (list: T[]) => T[]) => apply((s) => ({ ...s, list: change(s.list) })),
    [apply],
  );

  return {
    list: state.list,
    page: state.page,
    total: state.total,
    status: state.status,
    refreshing: state.refreshing,
    hasMore: PAGE_SIZE * state.page < state.total,
    footer: {
      state: footerState({
        count: state.list.length,
        hasMore: PAGE_SIZE * state.page < state.total,
        failed: state.nextFailed,
      }),
      onRetry: retryNext,
    },
    head: state.head,
    retry,
    onRefresh,
    onEndReached,
    updateItems,
  };
}
