// The order page: the catalogue of the chosen establishment, page by page, filtered by category,
// search text or scanned barcode, the popular strip and the options panel of recipe products; the
// bottom button shows the cart value. Leaving the page with lines asks first, because it clears
// the order.
import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useBloc } from '../../core/blocs/useBloc';
import { Constants } from '../../core/config/Constants';
import { MessagesUtils } from '../../core/dialogs/MessagesUtils';
import { NoInternetDialogHelper } from '../../core/dialogs/NoInternetDialogHelper';
import { LocalStorage } from '../../core/storage/LocalStorage';
import { afterNextFrame } from '../../platform/frames/afterNextFrame';
import { DataUtil } from '../../core/utils/DataUtil';
import { useRouteHandle, useWillPop } from '../../platform/navigation/RouteScope';
import { DocumentTypeEnum } from '../../shared/enums/DocumentTypeEnum';
import { ProductUtils } from '../../shared/money/ProductUtils';
import type { ProductCategoryPresenter } from '../../shared/records/ProductCategoryPresenter';
import type { ProductPresenter } from '../../shared/records/ProductPresenter';
import { ProductBloc } from '../catalogue/ProductBloc';
import { BarcodeScannerUtil } from '../catalogue/scanner/BarcodeScannerUtil';
import { OrderLineScope } from '../catalogue/widgets/OrderLineAccess';
import { OrderPageScope, type OrderPageHandle } from '../catalogue/widgets/OrderPageScope';
import { PopularProductSwiperWidget } from '../catalogue/widgets/PopularProductSwiperWidget';
import { ProductDetailButtonWidget } from '../catalogue/widgets/ProductDetailButtonWidget';
import { ProductDetailOptionsWidget } from '../catalogue/widgets/ProductDetailOptionsWidget';
import { PickResult } from '../clients/PickResult';
import { ChosenEstablishment } from '../../core/session/ChosenEstablishment';
import { CartButton } from './CartButton';
import { CataloguePager } from './CataloguePager';
import { PaymentMethodBloc } from './PaymentMethodBloc';
import { OrderHeldNotice } from './OrderHeldNotice';
import { OrderBloc } from './OrderBloc';
import { OrderPageAppBarSlot } from './OrderPageAppBarSlot';
import { orderPageQuery, takeEarlyCatalogue } from './OrderPageStart';
import {
  AfterFirstCards,
  CatalogueHeader,
  confirmExit,
  FlipButton,
  HEADER_HEIGHT,
  type HeaderControl,
  LoadingLayers,
  OrderAppBar,
  ProductsSection,
  useScreenSize,
} from './OrderPageParts';

/** The catalogue's paging for the page's establishment, search, category and the order's client. */
function usePager(search: { current: string }, categoryId: { current: number }): CataloguePager {
  const route = useRouteHandle();
  const orderBloc = useBloc(OrderBloc.key);
  const productBloc = useBloc(ProductBloc.key);
  const establishmentBloc = useBloc(ChosenEstablishment.key);
  return useMemo(
    () =>
      new CataloguePager(
        (page, asked) =>
          productBloc.getProducts(
            establishmentBloc.establishment?.id ?? 0,
            page,
            search.current,
            establishmentBloc.establishment?.productPresentationType.index ?? 0,
            categoryId.current,
            ProductUtils.clientPriceTypeId(orderBloc.client),
            asked,
          ),
        (message) => {
          if (!NoInternetDialogHelper.show(message, route))
            MessagesUtils.showSnackBar(route, message, { milliseconds: 1500 });
        },
      ),
    [productBloc, establishmentBloc, orderBloc, route, search, categoryId],
  );
}

/** Settles after the next frame has been drawn (after a short wait where no frames are drawn). */
function frameDrawn(): Promise<void> {
  return new Promise((resolve) => afterNextFrame(resolve));
}

/**
 * The start of the page: the first page of products was asked for at the tap that opened it (the
 * popular products and the gift promotions follow as the page is put on screen, see
 * `OrderPageStart`), or both pages are asked for now, so that the network works while the page is
 * drawn (the popular products are asked once for the page). The popular strip is drawn after the
 * first cards, which are what the salesperson waits for. The order's place, payment method,
 * payment term and document type are set after the first frame. Answers when the first cards
 * (or the failure of their page) have been drawn.
 */
function useStartTask(pager: CataloguePager): Promise<void> {
  const [firstCards] = useState(() => {
    let resolve!: () => void;
    const promise = new Promise<void>((done) => {
      resolve = done;
    });
    return { promise, resolve };
  });
  const orderBloc = useBloc(OrderBloc.key);
  const productBloc = useBloc(ProductBloc.key);
  const establishmentBloc = useBloc(ChosenEstablishment.key);
  const paymentMethodBloc = useBloc(PaymentMethodBloc.key);
  useLayoutEffect(() => {
    const { establishmentId, priceType } = orderPageQuery(establishmentBloc, orderBloc);
    const early = takeEarlyCatalogue(establishmentId, priceType);
    const firstPage = pager.getProducts(false, early?.products);
    const popular = early?.popular ?? productBloc.fetchPopularProducts(establishmentId, priceType);
    popular.catch(() => undefined);
    const drawn = firstPage.then(frameDrawn);
    void drawn.then(firstCards.resolve);
    const afterCards = drawn.then(() => popular);
    productBloc
      .getPopularProducts(establishmentId, priceType, afterCards)
      .catch(() => undefined /* the strip keeps what it held */);
  }, [pager, productBloc, establishmentBloc, orderBloc, firstCards]);
  useEffect(() => {
    let gone = false;
    // An order put back after a reload keeps the place, payment, term and document type it had.
    const restored = orderBloc.takeRestored();
    const timer = setTimeout(async () => {
      if (!restored) orderBloc.setLocationData(PickResult.empty());
      // Never fails: a failed load leaves no methods, and the order's method stays as it is.
      await paymentMethodBloc.fetchSalesPaymentMethods(
        PaymentMethodBloc.isFinalConsumer(orderBloc.client, Constants.finalConsumer),
      );
      if (gone) return;
      if (restored && orderBloc.state.paymentMethod) return;
      const method = paymentMethodBloc.getDefaultPaymentMethod();
      if (method) orderBloc.setPaymentMethod(method);
      if (restored) return;
      orderBloc.setPaymentTerm(undefined);
      orderBloc.documentType = DocumentTypeEnum.fromId(DataUtil.getDefaultDocument()) ?? DocumentTypeEnum.PEDIDO;
    }, 0);
    return () => {
      gone = true;
      clearTimeout(timer);
      // The next visit starts blank.
      productBloc.setProducts([]);
      productBloc.setPopular([]);
    };
  }, [productBloc, orderBloc, paymentMethodBloc]);
  return firstCards.promise;
}

/** Cards or rows, as stored; the switch stores the other. */
function usePresentation() {
  const storage = LocalStorage.instance;
  const [presentation, setPresentation] = useState(() => {
    if (storage.presentationProduct === undefined) storage.presentationProduct = 0;
    return storage.presentationProduct ?? 0;
  });
  const switchPresentation = () => {
    const next = storage.presentationProduct === 0 ? 1 : 0;
    storage.presentationProduct = next;
    setPresentation(next);
  };
  return { presentation, switchPresentation };
}

/** The options panel of a recipe product, shown in place of the list, and its handle for the widgets. */
function useDetailPanel() {
  const [visibleDetail, setVisibleDetail] = useState(false);
  const visible = useRef(false);
  const handle: OrderPageHandle = useMemo(
    () => ({
      changeVisibleStatusDetail() {
        visible.current = !visible.current;
        setVisibleDetail(visible.current);
      },
    }),
    [],
  );
  return { visibleDetail, visible, handle };
}

/** The search field's text; Enter or a scanned code searches again from the first page. */
function useSearch(pager: CataloguePager, search: { current: string }) {
  const route = useRouteHandle();
  const [searchText, setSearchText] = useState('');
  const submitSearch = () => {
    search.current = searchText;
    void pager.getProducts(false);
  };
  const scan = async () => {
    const code = await BarcodeScannerUtil.scanBarcode();
    if (!route.mounted) return;
    if (code === undefined || code === '' || code === '-1') return;
    setSearchText(code);
    search.current = code;
    void pager.getProducts(false);
  };
  return { searchText, setSearchText, submitSearch, scan };
}

export function OrderPage() {
  const orderBloc = useBloc(OrderBloc.key);
  const productBloc = useBloc(ProductBloc.key);
  const establishmentBloc = useBloc(ChosenEstablishment.key);
  const size = useScreenSize();
  const appBarAction = useContext(OrderPageAppBarSlot);
  // An order page opens on a new establishment: the shortages of an earlier save no longer hold.
  useEffect(() => orderBloc.clearStockErrors(), [orderBloc]);

  const { presentation, switchPresentation } = usePresentation();
  const search = useRef('');
  const categoryId = useRef(0);
  const { visibleDetail, visible, handle } = useDetailPanel();
  const [selectedProduct, setSelectedProduct] = useState<ProductPresenter | undefined>(undefined);
  const header = useRef<HeaderControl>({});
  const lastScroll = useRef(0);

  const presentationIndex = establishmentBloc.establishment?.productPresentationType.index ?? 0;
  const pager = usePager(search, categoryId);
  const firstCardsDrawn = useStartTask(pager);
  const { searchText, setSearchText, submitSearch, scan } = useSearch(pager, search);

  useWillPop(async () => {
    if (visible.current) {
      handle.changeVisibleStatusDetail();
      return false;
    }
    if (orderBloc.details.length === 0) {
      orderBloc.removeAll();
      return true;
    }
    const leave = await confirmExit();
    if (leave) orderBloc.removeAll();
    return leave;
  });

  const onSelect = useCallback((product: ProductPresenter) => setSelectedProduct(product), []);

  const selectCategory = useCallback(
    (category: ProductCategoryPresenter) => {
      categoryId.current = category.id ?? 0;
      void pager.getProducts(false);
    },
    [pager],
  );

  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    header.current.setShown?.(el.scrollTop <= lastScroll.current || el.scrollTop < HEADER_HEIGHT);
    lastScroll.current = el.scrollTop;
    if (!visible.current && el.scrollTop + el.clientHeight >= el.scrollHeight - 30 * Constants.rem) {
      void pager.getProducts(true);
    }
  };

  const small = size.height < 600;
  const closeDetail = () => handle.changeVisibleStatusDetail();

  return (
    <OrderPageScope.Provider value={handle}>
      <OrderLineScope.Provider value={orderBloc}>
        <Box
          sx={{
            height: '100dvh',
            display: 'flex',
            flexDirection: 'column',
            bgcolor: 'background.soft',
            position: 'relative',
          }}
        >
          <OrderAppBar
            searchText={searchText}
            onSearchText={setSearchText}
            onSubmit={submitSearch}
            small={small}
            action={<AfterFirstCards drawn={firstCardsDrawn}>{appBarAction}</AfterFirstCards>}
            onScan={() => void scan()}
            presentation={presentation}
            onSwitchPresentation={switchPresentation}
          />
          <OrderHeldNotice orderBloc={orderBloc} />

          {visibleDetail && selectedProduct ? (
            <Box
              sx={{
                flex: 1,
                px: `${size.width * 0.05}px`,
                py: `${size.height * 0.015}px`,
                animation: 'orderPanelIn 1s both',
                '@keyframes orderPanelIn': { '0%, 25%': { opacity: 0 }, '75%, 100%': { opacity: 1 } },
              }}
            >
              <ProductDetailOptionsWidget
                product={selectedProduct}
                orderBloc={orderBloc}
                onClose={closeDetail}
                height={size.height * 0.78}
                price={0}
              />
            </Box>
          ) : (
            <Box
              data-testid="catalogue-list"
              onScroll={onScroll}
              sx={{ flex: 1, overflowY: 'auto', position: 'relative' }}
            >
              <CatalogueHeader
                control={header.current}
                onSelectCategory={selectCategory}
                currentCategoryId={categoryId.current}
              />
              <PopularProductSwiperWidget height={160} onSelect={onSelect} />
              <ProductsSection
                presentationIndex={presentationIndex}
                cards={presentation === 0}
                productBloc={productBloc}
                orderBloc={orderBloc}
                onSelect={onSelect}
                headingSize={(small ? 12 : 14) + 8}
              />
              <Box sx={{ height: size.height * 0.06 + 20 }} />
            </Box>
          )}

          <FlipButton
            flipped={visibleDetail}
            front={<CartButton orderBloc={orderBloc} />}
            back={
              selectedProduct ? <ProductDetailButtonWidget product={selectedProduct} onClose={closeDetail} /> : null
            }
          />
          <LoadingLayers productBloc={productBloc} />
        </Box>
      </OrderLineScope.Provider>
    </OrderPageScope.Provider>
  );
}
