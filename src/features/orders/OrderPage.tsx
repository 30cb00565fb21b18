// The order page: the catalogue of the chosen establishment, page by page, filtered by category,
// search text or scanned barcode, the popular strip and the options panel of recipe products; the
// bottom button shows the cart value. Leaving the page with lines asks first, because it clears
// the order.
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import GridViewIcon from '@mui/icons-material/GridView';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import ViewListIcon from '@mui/icons-material/ViewList';
import { AppBarSearchField } from '../../core/dialogs/AppBarSearchField';
import { useBloc } from '../../core/blocs/useBloc';
import { Constants } from '../../core/config/Constants';
import { MessagesUtils } from '../../core/dialogs/MessagesUtils';
import { ModernLoading } from '../../core/dialogs/ModernLoading';
import { NoInternetDialogHelper } from '../../core/dialogs/NoInternetDialogHelper';
import { LocalStorage } from '../../core/storage/LocalStorage';
import { useObservable } from '../../core/streams/useObservable';
import { DataUtil } from '../../core/utils/DataUtil';
import { useRouteHandle, useWillPop } from '../../platform/navigation/RouteScope';
import { showDialog } from '../../platform/overlays/showDialog';
import { DocumentTypeEnum } from '../../shared/enums/DocumentTypeEnum';
import { ProductUtils } from '../../shared/money/ProductUtils';
import type { ProductCategoryPresenter } from '../../shared/records/ProductCategoryPresenter';
import type { ProductPresenter } from '../../shared/records/ProductPresenter';
import { ProductBloc } from '../catalogue/ProductBloc';
import { BarcodeScannerUtil } from '../catalogue/scanner/BarcodeScannerUtil';
import { HEADING_BLUE } from '../catalogue/widgets/catalogueStyle';
import { OrderLineScope } from '../catalogue/widgets/OrderLineAccess';
import { OrderPageScope, type OrderPageHandle } from '../catalogue/widgets/OrderPageScope';
import { PopularProductSwiperWidget } from '../catalogue/widgets/PopularProductSwiperWidget';
import { ProductCategoryCarouselWidget } from '../catalogue/widgets/ProductCategoryCarouselWidget';
import { ProductDetailButtonWidget } from '../catalogue/widgets/ProductDetailButtonWidget';
import { ProductDetailOptionsWidget } from '../catalogue/widgets/ProductDetailOptionsWidget';
import { ProductsWrapWidget } from '../catalogue/widgets/ProductsWrapWidget';
import { PickResult } from '../clients/PickResult';
import { ChosenEstablishment } from '../../core/session/ChosenEstablishment';
import { CartButton } from './CartButton';
import { CataloguePager } from './CataloguePager';
import { PaymentMethodBloc } from './PaymentMethodBloc';
import { OrderHeldNotice } from './OrderHeldNotice';
import { OrderBloc } from './OrderBloc';
import { OrderPageAppBarSlot } from './OrderPageAppBarSlot';

const HEADER_HEIGHT = 66;

function readScreenSize(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}

function useScreenSize(): { width: number; height: number } {
  const [size, setSize] = useState(readScreenSize);
  useEffect(() => {
    const onResize = () => setSize(readScreenSize());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/** "Advertencia" before leaving with lines: "Si" answers true; "No" or closing answers false. */
function confirmExit(): Promise<boolean> {
  return showDialog<boolean>(
    (dialog) => (
      <>
        <DialogTitle sx={{ fontWeight: 600 }}>Advertencia</DialogTitle>
        <DialogContent>
          <Typography>
            Si regresa a la búsqueda de establecimientos perderá los productos de su pedido actual. ¿Continuar?
          </Typography>
        </DialogContent>
        <DialogActions sx={{ px: 3, pb: 2 }}>
          <Button onClick={() => dialog.close(false)}>No</Button>
          <Button
            variant="contained"
            onClick={() => dialog.close(true)}
            sx={{ bgcolor: Constants.colorCustomBlue.css }}
          >
            Si
          </Button>
        </DialogActions>
      </>
    ),
    { dismissResult: false, barrierDismissible: true, settings: { radius: 20 } },
  );
}

export function OrderPage() {
  const route = useRouteHandle();
  const orderBloc = useBloc(OrderBloc.key);
  const productBloc = useBloc(ProductBloc.key);
  const establishmentBloc = useBloc(ChosenEstablishment.key);
  const paymentMethodBloc = useBloc(PaymentMethodBloc.key);
  const storage = LocalStorage.instance;
  const size = useScreenSize();
  const appBarAction = useContext(OrderPageAppBarSlot);
  // An order page opens on a new establishment: the shortages of an earlier save no longer hold.
  useEffect(() => orderBloc.clearStockErrors(), [orderBloc]);

  const [presentation, setPresentation] = useState(() => {
    if (storage.presentationProduct === undefined) storage.presentationProduct = 0;
    return storage.presentationProduct ?? 0;
  });
  const [searchText, setSearchText] = useState('');
  const search = useRef('');
  const categoryId = useRef(0);
  const [visibleDetail, setVisibleDetail] = useState(false);
  const visible = useRef(false);
  const [selectedProduct, setSelectedProduct] = useState<ProductPresenter | undefined>(undefined);
  const selected = useRef<ProductPresenter | undefined>(undefined);
  const [headerShown, setHeaderShown] = useState(true);
  const lastScroll = useRef(0);

  const establishment = establishmentBloc.establishment;
  const presentationIndex = establishment?.productPresentationType.index ?? 0;

  const pager = useMemo(
    () =>
      new CataloguePager(
        (page) =>
          productBloc.getProducts(
            establishmentBloc.establishment?.id ?? 0,
            page,
            search.current,
            establishmentBloc.establishment?.productPresentationType.index ?? 0,
            categoryId.current,
            ProductUtils.clientPriceTypeId(orderBloc.client),
          ),
        (message) => {
          if (!NoInternetDialogHelper.show(message, route))
            MessagesUtils.showSnackBar(route, message, { milliseconds: 1500 });
        },
      ),
    [productBloc, establishmentBloc, orderBloc, route],
  );

  const handle: OrderPageHandle = useMemo(
    () => ({
      changeVisibleStatusDetail() {
        visible.current = !visible.current;
        setVisibleDetail(visible.current);
      },
    }),
    [],
  );

  // The start task runs after the first frame: the first page, the popular products (asked once
  // for the page), and the order's place, payment method, payment term and document type.
  useEffect(() => {
    let gone = false;
    const timer = setTimeout(async () => {
      void pager.getProducts(false);
      productBloc
        .getPopularProducts(establishmentBloc.establishment?.id ?? 0, ProductUtils.clientPriceTypeId(orderBloc.client))
        .catch(() => undefined /* the strip keeps what it held */);
      orderBloc.setLocationData(PickResult.empty());
      // Never fails: a failed load leaves no methods, and the order's method stays as it is.
      await paymentMethodBloc.fetchSalesPaymentMethods(
        PaymentMethodBloc.isFinalConsumer(orderBloc.client, Constants.finalConsumer),
      );
      if (gone) return;
      const method = paymentMethodBloc.getDefaultPaymentMethod();
      if (method) orderBloc.setPaymentMethod(method);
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
  }, [pager, productBloc, establishmentBloc, orderBloc, paymentMethodBloc]);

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

  const onSelect = (product: ProductPresenter) => {
    selected.current = product;
    setSelectedProduct(product);
  };

  const reload = () => void pager.getProducts(false);

  const selectCategory = (category: ProductCategoryPresenter) => {
    categoryId.current = category.id ?? 0;
    reload();
  };

  const submitSearch = () => {
    search.current = searchText;
    reload();
  };

  const scan = async () => {
    const code = await BarcodeScannerUtil.scanBarcode();
    if (!route.mounted) return;
    if (code === undefined || code === '' || code === '-1') return;
    setSearchText(code);
    search.current = code;
    reload();
  };

  const switchPresentation = () => {
    const next = storage.presentationProduct === 0 ? 1 : 0;
    storage.presentationProduct = next;
    setPresentation(next);
  };

  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    setHeaderShown(el.scrollTop <= lastScroll.current || el.scrollTop < HEADER_HEIGHT);
    lastScroll.current = el.scrollTop;
    if (!visible.current && el.scrollTop + el.clientHeight >= el.scrollHeight - 30 * Constants.rem) {
      void pager.getProducts(true);
    }
  };

  const small = size.height < 600;
  const headingSize = (small ? 12 : 14) + 8;
  const primary = Constants.colorCustomBlue.css;

  return (
    <OrderPageScope.Provider value={handle}>
      <OrderLineScope.Provider value={orderBloc}>
        <Box
          sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#F4F6FA', position: 'relative' }}
        >
          <AppBar position="static" elevation={0} sx={{ bgcolor: primary }}>
            <Toolbar disableGutters sx={{ px: '5px', gap: 0.5 }}>
              <AppBarSearchField
                value={searchText}
                onChange={setSearchText}
                onSubmit={submitSearch}
                placeholder="Buscar productos..."
                label="Buscar productos"
                look="veil"
                fontSize={small ? 13 : 14}
              />
              {appBarAction}
              <IconButton aria-label="Escanear código" onClick={() => void scan()} sx={{ color: '#FFFFFF' }}>
                <QrCodeScannerIcon sx={{ fontSize: 30 }} />
              </IconButton>
              <IconButton
                aria-label={presentation === 0 ? 'Ver como lista' : 'Ver como tarjetas'}
                onClick={switchPresentation}
                sx={{ color: '#FFFFFF' }}
              >
                {presentation === 0 ? <ViewListIcon sx={{ fontSize: 25 }} /> : <GridViewIcon sx={{ fontSize: 25 }} />}
              </IconButton>
            </Toolbar>
          </AppBar>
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
                onClose={() => handle.changeVisibleStatusDetail()}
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
              <Box
                sx={{
                  position: 'sticky',
                  top: 0,
                  zIndex: 2,
                  height: HEADER_HEIGHT,
                  transform: headerShown ? 'none' : `translateY(-${HEADER_HEIGHT}px)`,
                  transition: 'transform 200ms',
                  bgcolor: '#FFFFFF',
                  boxShadow: '0 1px 4px rgba(0,0,0,0.08)',
                  display: 'flex',
                  alignItems: 'center',
                }}
              >
                <ProductCategoryCarouselWidget
                  height={50}
                  width={120}
                  onSelectCategory={selectCategory}
                  currentCategoryId={categoryId.current}
                />
              </Box>
              <PopularProductSwiperWidget height={160} onSelect={onSelect} />
              <ProductsSection
                presentationIndex={presentationIndex}
                productBloc={productBloc}
                orderBloc={orderBloc}
                onSelect={onSelect}
                headingSize={headingSize}
              />
              <Box sx={{ height: size.height * 0.06 + 20 }} />
            </Box>
          )}

          <FlipButton
            flipped={visibleDetail}
            front={<CartButton orderBloc={orderBloc} />}
            back={
              selectedProduct ? (
                <ProductDetailButtonWidget
                  product={selectedProduct}
                  onClose={() => handle.changeVisibleStatusDetail()}
                />
              ) : null
            }
          />
          <LoadingLayers productBloc={productBloc} />
        </Box>
      </OrderLineScope.Provider>
    </OrderPageScope.Provider>
  );
}

function ProductsSection({
  presentationIndex,
  productBloc,
  orderBloc,
  onSelect,
  headingSize,
}: {
  presentationIndex: number;
  productBloc: ProductBloc;
  orderBloc: OrderBloc;
  onSelect: (p: ProductPresenter) => void;
  headingSize: number;
}) {
  const products = useObservable(productBloc.productsStream, () => productBloc.products);
  const categories = useObservable(productBloc.categoriesStream, () => productBloc.categories);
  const heading = { fontWeight: 700, fontSize: headingSize, color: HEADING_BLUE, px: 1.5, pt: 1, pb: 0.5 } as const;
  if (presentationIndex === 0) {
    return (
      <Box>
        <Typography component="h2" sx={heading}>
          Productos
        </Typography>
        {products.length > 0 && <ProductsWrapWidget products={products} onSelect={onSelect} orderBloc={orderBloc} />}
      </Box>
    );
  }
  if (presentationIndex === 1) {
    return (
      <Box>
        {categories.map((category) => (
          <Box key={String(category.id)}>
            <Typography component="h2" sx={heading}>
              {category.name ?? ''}
            </Typography>
            <Divider sx={{ mb: 1 }} />
            {category.products && (
              <ProductsWrapWidget products={category.products} onSelect={onSelect} orderBloc={orderBloc} />
            )}
          </Box>
        ))}
      </Box>
    );
  }
  return null;
}

/** The bottom button, turned about its vertical line between the cart button and the add button. */
function FlipButton({ flipped, front, back }: { flipped: boolean; front: React.ReactNode; back: React.ReactNode }) {
  const face = {
    position: 'absolute',
    inset: 0,
    backfaceVisibility: 'hidden',
    WebkitBackfaceVisibility: 'hidden',
  } as const;
  return (
    <Box
      sx={{
        position: 'absolute',
        left: 16,
        right: 16,
        bottom: 'calc(10px + env(safe-area-inset-bottom))',
        height: 48,
        perspective: '1000px',
        zIndex: 3,
      }}
    >
      <Box
        sx={{
          position: 'relative',
          width: '100%',
          height: '100%',
          transformStyle: 'preserve-3d',
          transition: 'transform 1s',
          transform: flipped ? 'rotateY(180deg)' : 'none',
        }}
      >
        <Box sx={face} aria-hidden={flipped} inert={flipped}>
          {front}
        </Box>
        <Box sx={{ ...face, transform: 'rotateY(180deg)' }} aria-hidden={!flipped} inert={!flipped}>
          {back}
        </Box>
      </Box>
    </Box>
  );
}

function LoadingLayers({ productBloc }: { productBloc: ProductBloc }) {
  const loading = useObservable(productBloc.loadingStream, () => productBloc.isLoading);
  const loadingCategory = useObservable(productBloc.loadingCategoryStream, () => productBloc.isLoadingCategory);
  return (
    <>
      {loading === true && <ModernLoading message="Cargando productos..." />}
      {loadingCategory === true && <ModernLoading message="Cargando productos..." />}
    </>
  );
}
