import { useEffect, useRef } from 'react';

import type { BaseService } from '../../core/BaseService';
import { STORAGE_KEYS } from '../../core/storage';
import type { ArticleDetail, ArticleSummary } from '../../services/home.types';

/** What a like or favourite in the detail changes on a card; the rest stays the list's own. */
const MERGED = ['isZan', 'zanNumber', 'isCollection', 'collectNumber'] as const;

/** The list with every card of the stored article taking over its like and favourite state. */
export function mergeStoredArticle<T extends ArticleSummary>(list: T[], stored: ArticleDetail): T[] {
  if (stored.infoId === undefined) return list;
  let changed = false;
  const next = list.map((item) => {
    if (item.infoId !== stored.infoId) return item;
    const merged = { ...item };
    for (const field of MERGED) {
      if (stored[field] !== undefined) (merged as Record<string, unknown>)[field] = stored[field];
    }
    changed = true;
    return merged;
  });
  return changed ? next : list;
}

type Focusable = { addListener?: (event: 'focus', listener: () => void) => () => void };

/**
 * Each time the screen is shown again, the article last liked or collected in the detail
 * (stored under "home_detail") is merged into the cards. Each stored record is merged once:
 * the key is never cleared, and a refreshed list must not get an old state pressed back on.
 */
export function useStoredArticleOnFocus(
  navigation: Focusable | undefined,
  service: BaseService,
  update: (change: (list: ArticleSummary[]) => ArticleSummary[]) => void,
  onFocus?: () => void,
): void {
  const applied = useRef<string | undefined>(undefined);
  const latest = useRef({ service, update, onFocus });
  useEffect(() => {
    latest.current = { service, update, onFocus };
  });
  useEffect(() => {
    if (!navigation?.addListener) return undefined;
    return navigation.addListener('focus', () => {
      latest.current.onFocus?.();
      void latest.current.service.getStorageData<ArticleDetail>(STORAGE_KEYS.homeDetail).then((stored) => {
        if (!stored || typeof stored !== 'object') return;
        const text = JSON.stringify(stored);
        if (text === applied.current) return;
        applied.current = text;
        latest.current.update((list) => mergeStoredArticle(list, stored));
      });
    });
  }, [navigation]);
}
