// The category chips of the order page, loaded page by page as the row is scrolled; a chip
// tells the page to reload the catalogue for its category.
import { memo, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { keyframes } from '@emotion/react';
import { useBloc } from '../../../core/blocs/useBloc';
import { Constants } from '../../../core/config/Constants';
import { NoInternetDialogHelper } from '../../../core/dialogs/NoInternetDialogHelper';
import { useObservable } from '../../../core/streams/useObservable';
import { useRouteHandle } from '../../../platform/navigation/RouteScope';
import type { ProductCategoryPresenter } from '../../../shared/records/ProductCategoryPresenter';
import { ProductBloc } from '../ProductBloc';

/**
 * Over the 1 s each chip is given below, it waits 42px to the right for the first 0.1 s, is fully
 * opaque by 0.7 s and stops moving at 1 s.
 */
const slideIn = keyframes`
  0%, 10% { transform: translateX(42px); opacity: 0.1; }
  70% { opacity: 1; }
  100% { transform: translateX(0); opacity: 1; }
`;

/** Redraws on its own categories and selection, not with the page around it. */
export const ProductCategoryCarouselWidget = memo(function ProductCategoryCarouselWidget({
  height,
  onSelectCategory,
  currentCategoryId,
}: {
  height: number;
  width: number;
  onSelectCategory: (category: ProductCategoryPresenter) => void;
  /** The category the page is filtering by when the strip is made again (0 or none: "Todo"). */
  currentCategoryId?: number;
}) {
  const productBloc = useBloc(ProductBloc.key);
  const page = useRouteHandle();
  // The chips are drawn from the bloc's stream, with the bloc's current list as the starting
  // value; the answer that `load` gets serves only to decide whether paging goes on.
  const categories = useObservable(productBloc.productCategoriesStream, () => productBloc.productCategories);
  const [selectedId, setSelectedId] = useState<number | undefined>(
    currentCategoryId === 0 ? undefined : currentCategoryId,
  );
  // A ref rather than state: moving to the next page draws nothing by itself, and every call of
  // `load` sees the latest position.
  const paging = useRef({ more: true, page: 0 });
  const row = useRef<HTMLDivElement>(null);

  const load = async (): Promise<void> => {
    // Held for the whole call: if the effect puts a new object in the ref meanwhile, a late answer
    // changes the old one and leaves the new count alone.
    const state = paging.current;
    if (!state.more) return;
    let answer: ProductCategoryPresenter[];
    try {
      answer = await productBloc.getProductCategories(state.page);
    } catch (e) {
      NoInternetDialogHelper.show(String(e), page);
      // A failed read goes on as an empty answer, so after the dialog no more pages are asked for
      // until the strip is mounted again.
      answer = [];
    }
    // The page number moves only after an answer with categories, and the first empty one ends the
    // paging: with pages 0 and 1 filled and page 2 empty, three reads are made and `page` stays at
    // 2.
    if (answer.length > 0) {
      state.more = true;
      state.page += 1;
    } else {
      state.more = false;
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page is read once, when the strip is made
  useEffect(() => {
    // React's Strict Mode runs a mount effect twice on one instance in development, and the ref
    // outlives the first run, so the count is put back to the first page here.
    paging.current = { more: true, page: 0 };
    void load();
  }, []);

  const onScroll = () => {
    const el = row.current;
    if (!el) return;
    // The next page is asked for 30 rem before the end, so that it can arrive before the last chip
    // is reached. If a rem were 16px, a 2000px row seen through 400px would load from a scroll of
    // 1120px (1120 + 400 = 2000 - 480).
    if (el.scrollLeft + el.clientWidth >= el.scrollWidth - 30 * Constants.rem) void load();
  };

  // This return stays below all the hooks: the effect still reads the first page while nothing is
  // drawn, and React needs the same hooks on every draw.
  if (categories.length === 0) return null;
  return (
    <Box
      ref={row}
      onScroll={onScroll}
      data-testid="category-chips"
      sx={{ height, display: 'flex', alignItems: 'center', gap: 1, overflowX: 'auto', px: 1, scrollbarWidth: 'none' }}
    >
      {categories.map((category) => {
        const selected = category.id === selectedId;
        return (
          <ButtonBase
            key={category.id === undefined ? 'todo' : String(category.id)}
            aria-pressed={selected}
            onClick={() => {
              // A press on the selected chip neither clears it nor reloads the catalogue; going
              // back to everything is done with the chip without an id.
              if (selected) return;
              onSelectCategory(category);
              setSelectedId(category.id);
            }}
            sx={{
              flexShrink: 0,
              px: 2,
              height: 34,
              borderRadius: '17px',
              bgcolor: selected ? 'primary.main' : 'grey.300',
              color: selected ? 'common.white' : (theme) => alpha(theme.palette.common.black, 0.8),
              fontSize: 'body2.fontSize',
              whiteSpace: 'nowrap',
              maxWidth: 200,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              transition: 'background-color 300ms, color 300ms',
              animation: `${slideIn} 1s ease-out both`,
            }}
          >
            {category.name ?? ''}
          </ButtonBase>
        );
      })}
    </Box>
  );
});
