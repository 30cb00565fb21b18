// The product maintenance list's loading: the pages asked while scrolling, and the pull from the
// top that loads the first page again.
import { type RefObject, type TouchEvent, useCallback, useState, useRef } from 'react';
import { MessagesUtils } from '../../core/dialogs/MessagesUtils';
import { NoInternetDialogHelper } from '../../core/dialogs/NoInternetDialogHelper';
import type { RouteHandle } from '../../platform/navigation/AppNavigator';
import type { ProductPresenter } from '../../shared/records/ProductPresenter';
import type { ProductMaintenanceBloc } from './ProductMaintenanceBloc';

/** How far a pull from the top must go to refresh the list. */
export const PULL_TO_REFRESH_PX = 70;

/** A failure text: the offline dialog for a lost connection or an expired wait, else an error bar that stays. */
export function showFailure(page: RouteHandle, error: unknown): void {
  if (!page.mounted) return;
  const text = String(error);
  if (!NoInternetDialogHelper.show(text, page)) void MessagesUtils.showError(page, text, { isDismissible: false });
}

/**
 * The paging of the list: the answer loads the next page, or with `next` false the first page
 * again, for the text in `searchText`; an empty page stops the paging until the first page is
 * loaded again.
 */
export function useProductPages(
  bloc: ProductMaintenanceBloc,
  page: RouteHandle,
  searchText: RefObject<string>,
): (next: boolean) => Promise<void> {
  const nextPage = useRef(0);
  const getNextPageYet = useRef(true);
  return useCallback(
    async (next: boolean): Promise<void> => {
      if (!next) {
        nextPage.current = 0;
        getNextPageYet.current = true;
      }
      if (!getNextPageYet.current) return;
      const pageNumber = nextPage.current;
      let content: ProductPresenter[] | undefined;
      try {
        content = await bloc.getProductList(pageNumber, searchText.current);
      } catch (e) {
        showFailure(page, e);
        content = [];
      }
      // A newer request took over: its own answer moves the paging.
      if (content === undefined || !page.mounted) return;
      if (content.length > 0) {
        getNextPageYet.current = true;
        nextPage.current = pageNumber + 1;
      } else {
        getNextPageYet.current = false;
      }
    },
    [bloc, page, searchText],
  );
}

export interface PullToRefresh {
  /** A refresh runs: the indicator spins. */
  refreshing: boolean;
  /** How far the list is pulled now, in pixels (0 to 120). */
  pull: number;
  onTouchStart: (e: TouchEvent) => void;
  onTouchMove: (e: TouchEvent) => void;
  onTouchEnd: () => void;
}

/** Pull to refresh: a downward drag that starts with the list at its top, let go past the threshold. */
export function usePullToRefresh(
  scroller: RefObject<HTMLDivElement | null>,
  page: RouteHandle,
  reload: () => Promise<void>,
): PullToRefresh {
  const [refreshing, setRefreshing] = useState(false);
  const [pull, setPull] = useState(0);
  const pullStart = useRef<number | undefined>(undefined);
  const pulled = useRef(0);

  const refresh = async (): Promise<void> => {
    setRefreshing(true);
    try {
      await reload();
    } finally {
      if (page.mounted) setRefreshing(false);
    }
  };

  const onTouchStart = (e: TouchEvent): void => {
    pullStart.current = (scroller.current?.scrollTop ?? 0) <= 0 ? e.touches[0].clientY : undefined;
  };
  const onTouchMove = (e: TouchEvent): void => {
    if (pullStart.current === undefined) return;
    pulled.current = Math.max(0, Math.min(120, e.touches[0].clientY - pullStart.current));
    setPull(pulled.current);
  };
  const onTouchEnd = (): void => {
    const distance = pulled.current;
    pullStart.current = undefined;
    pulled.current = 0;
    setPull(0);
    if (distance >= PULL_TO_REFRESH_PX && !refreshing) void refresh();
  };
  return { refreshing, pull, onTouchStart, onTouchMove, onTouchEnd };
}
