// The product maintenance list: search by text or barcode, pages loaded while scrolling, pull to
// refresh, the product form for a new or a chosen product, and the active switch.
import { useCallback, useEffect, useReducer, useRef, useState, type FormEvent, type TouchEvent } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import LayersIcon from '@mui/icons-material/Layers';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import { PermissionUtil } from '../../core/auth/PermissionUtil';
import { AppBarSearchField } from '../../core/dialogs/AppBarSearchField';
import { useBloc } from '../../core/blocs/useBloc';
import { Constants } from '../../core/config/Constants';
import { DialogAction } from '../../core/dialogs/DialogAction';
import { Dialogs } from '../../core/dialogs/Dialogs';
import { MessagesUtils } from '../../core/dialogs/MessagesUtils';
import { ModernLoading } from '../../core/dialogs/ModernLoading';
import { NoInternetDialogHelper } from '../../core/dialogs/NoInternetDialogHelper';
import { useObservable } from '../../core/streams/useObservable';
import { AppNavigator, type RouteHandle } from '../../platform/navigation/AppNavigator';
import { useRouteHandle } from '../../platform/navigation/RouteScope';
import { EntityPermission } from '../../shared/enums/EntityPermission';
import type { ProductPresenter } from '../../shared/records/ProductPresenter';
import { GenericProductWrap } from './GenericProductWrap';
import { BarcodeScannerUtil } from './scanner/BarcodeScannerUtil';
import { ProductMaintenanceBloc } from './ProductMaintenanceBloc';

/** How far a pull from the top must go to refresh the list. */
const PULL_TO_REFRESH_PX = 70;

/** A failure text: the offline dialog for a lost connection or an expired wait, else an error bar that stays. */
function showFailure(page: RouteHandle, error: unknown): void {
  if (!page.mounted) return;
  const text = String(error);
  if (!NoInternetDialogHelper.show(text, page)) void MessagesUtils.showError(page, text, { isDismissible: false });
}

function StatusQuestion({ active }: { active: boolean }) {
  return (
    <Typography sx={{ fontSize: 15, color: 'rgba(0,0,0,0.75)' }}>
      {'Desea '}
      <b>{active ? 'inactivar' : 'activar'}</b>
      {' el producto seleccionado? '}
      {active && <b>No podrá realizar ningún movimiento hasta reactivarlo.</b>}
    </Typography>
  );
}

export function ProductListPage() {
  const page = useRouteHandle();
  const bloc = useBloc(ProductMaintenanceBloc.key);
  const products = useObservable(bloc.productListStream, () => bloc.productList);
  const loading = useObservable(bloc.loadingStream, () => bloc.isLoading);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [searchField, setSearchField] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const [pull, setPull] = useState(0);

  const scroller = useRef<HTMLDivElement>(null);
  const pullStart = useRef<number | undefined>(undefined);
  const pulled = useRef(0);
  const searchText = useRef('');
  const nextPage = useRef(0);
  const getNextPageYet = useRef(true);

  const canCreate = PermissionUtil.canCreate(EntityPermission.PRODUCT);
  const canUpdate = PermissionUtil.canUpdate(EntityPermission.PRODUCT);
  const canDelete = PermissionUtil.canDelete(EntityPermission.PRODUCT);

  /** Loads the next page, or with `next` false the first page again. */
  const getProducts = useCallback(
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
    [bloc, page],
  );

  useEffect(() => {
    getNextPageYet.current = true;
    void getProducts(false);
    return () => bloc.setProductList([]);
  }, [bloc, getProducts]);

  const onScroll = (): void => {
    const el = scroller.current;
    if (!el) return;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 30 * Constants.rem) void getProducts(true);
  };

  const refresh = async (): Promise<void> => {
    setRefreshing(true);
    try {
      await getProducts(false);
    } finally {
      if (page.mounted) setRefreshing(false);
    }
  };

  const submitSearch = (e?: FormEvent): void => {
    e?.preventDefault();
    searchText.current = searchField;
    void getProducts(false);
  };

  const scan = async (): Promise<void> => {
    let code: string | undefined;
    try {
      code = await BarcodeScannerUtil.scanBarcode();
    } catch (e) {
      showFailure(page, e);
      return;
    }
    if (!page.mounted || code === undefined || code === '' || code === '-1') return;
    searchText.current = code;
    setSearchField(code);
    void getProducts(false);
  };

  const newProduct = (): void => {
    bloc.clearProductToSave();
    void AppNavigator.instance.pushNamed('add-product');
  };

  const editProduct = async (product: ProductPresenter): Promise<void> => {
    bloc.productToSave = product;
    await AppNavigator.instance.pushNamed('add-product');
    if (page.mounted) void getProducts(false);
  };

  const switchStatus = async (product: ProductPresenter): Promise<void> => {
    const answer = await Dialogs.yesCancelDialog(page, 'Atención', <StatusQuestion active={product.active === true} />);
    if (answer !== DialogAction.yes) return;
    try {
      await bloc.updateActiveStatus(product);
      if (page.mounted) rebuild();
    } catch (e) {
      showFailure(page, e);
    }
  };

  // Pull to refresh: a downward drag that starts with the list at its top.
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

  const primary = Constants.colorCustomBlue.css;
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#F4F6FA' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: primary }}>
        <Toolbar sx={{ gap: 0.5, px: 1 }}>
          <IconButton aria-label="Atrás" onClick={() => page.close()} sx={{ color: '#FFFFFF' }}>
            <ArrowBackIcon />
          </IconButton>
          <AppBarSearchField
            value={searchField}
            onChange={setSearchField}
            onSubmit={submitSearch}
            placeholder="Buscar productos..."
            label="Buscar productos"
            look="veil"
            fontSize={16}
          />
          <IconButton aria-label="Escanear código" onClick={() => void scan()} sx={{ color: '#FFFFFF' }}>
            <QrCodeScannerIcon />
          </IconButton>
          {canCreate && (
            <IconButton aria-label="Nuevo producto" onClick={newProduct} sx={{ color: '#FFFFFF' }}>
              <LayersIcon />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      <Box
        ref={scroller}
        data-testid="product-list"
        onScroll={onScroll}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        sx={{ flex: 1, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        {(refreshing || pull > 0) && (
          <Box
            sx={{ display: 'flex', justifyContent: 'center', py: 1, height: refreshing ? 48 : Math.min(pull, 48) }}
            aria-label="Actualizando"
          >
            <CircularProgress
              size={28}
              variant={refreshing ? 'indeterminate' : 'determinate'}
              value={Math.min(100, (pull / PULL_TO_REFRESH_PX) * 100)}
              sx={{ color: primary }}
            />
          </Box>
        )}
        <Typography component="h2" sx={{ px: 2, pt: 2, pb: 1, fontSize: 20, fontWeight: 600, color: primary }}>
          Productos
        </Typography>
        {products.length > 0 && (
          <GenericProductWrap
            products={products}
            onTap={canUpdate ? (p) => void editProduct(p) : undefined}
            onDelete={canDelete ? (p) => void switchStatus(p) : undefined}
          />
        )}
      </Box>
      {loading && <ModernLoading message="Cargando productos..." />}
    </Box>
  );
}
