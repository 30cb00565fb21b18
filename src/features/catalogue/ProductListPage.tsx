// The product maintenance list: search by text or barcode, pages loaded while scrolling, pull to
// refresh, the product form for a new or a chosen product, and the active switch.
import { useEffect, useReducer, useRef, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { PermissionUtil } from '../../core/auth/PermissionUtil';
import { useBloc } from '../../core/blocs/useBloc';
import { Constants } from '../../core/config/Constants';
import { DialogAction } from '../../core/dialogs/DialogAction';
import { Dialogs } from '../../core/dialogs/Dialogs';
import { ModernLoading } from '../../core/dialogs/ModernLoading';
import { useObservable } from '../../core/streams/useObservable';
import { typeSize } from '../../core/widgets/typeSize';
import { AppNavigator } from '../../platform/navigation/AppNavigator';
import { useRouteHandle } from '../../platform/navigation/RouteScope';
import { EntityPermission } from '../../shared/enums/EntityPermission';
import type { ProductPresenter } from '../../shared/records/ProductPresenter';
import { GenericProductWrap } from './GenericProductWrap';
import { BarcodeScannerUtil } from './scanner/BarcodeScannerUtil';
import { ProductListAppBar } from './ProductListAppBar';
import { PULL_TO_REFRESH_PX, showFailure, useProductPages, usePullToRefresh } from './ProductListHooks';
import { ProductMaintenanceBloc } from './ProductMaintenanceBloc';

/**
 * Takes the status the product has now and words the opposite action: an active product asks
 * "inactivar" and adds the warning, while an inactive one asks "activar" without it.
 */
function StatusQuestion({ active }: { active: boolean }) {
  return (
    <Typography sx={{ fontSize: typeSize(15), color: 'brand.questionText' }}>
      {'Desea '}
      <b>{active ? 'inactivar' : 'activar'}</b>
      {' el producto seleccionado? '}
      {active && <b>No podrá realizar ningún movimiento hasta reactivarlo.</b>}
    </Typography>
  );
}

/** The spinner above the list while it is pulled (filling up to the threshold) and while it refreshes. */
function PullIndicator({ refreshing, pull }: { refreshing: boolean; pull: number }) {
  // A pull of 35 px fills half the ring (35 / 70 * 100 = 50). The height stops growing at 48
  // although the pull can reach 120. Letting go sets the pull back to 0, so the refresh needs its
  // own fixed height to keep the spinner visible.
  return (
    <Box
      sx={{ display: 'flex', justifyContent: 'center', py: 1, height: refreshing ? 48 : Math.min(pull, 48) }}
      aria-label="Actualizando"
    >
      <CircularProgress
        size={28}
        variant={refreshing ? 'indeterminate' : 'determinate'}
        value={Math.min(100, (pull / PULL_TO_REFRESH_PX) * 100)}
        sx={{ color: 'primary.main' }}
      />
    </Box>
  );
}

export function ProductListPage() {
  const page = useRouteHandle();
  const bloc = useBloc(ProductMaintenanceBloc.key);
  const products = useObservable(bloc.productListStream, () => bloc.productList);
  const loading = useObservable(bloc.loadingStream, () => bloc.isLoading);
  // The bloc switches a product's status inside the record and the list stays the same array, so
  // this counter exists to force the redraw.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [searchField, setSearchField] = useState('');
  const scroller = useRef<HTMLDivElement>(null);
  // The text being searched, kept apart from the text being typed: scrolling goes on paging the
  // submitted search while the field is edited. As a ref it also keeps getProducts stable, so
  // typing does not run the loading effect again.
  const searchText = useRef('');
  const getProducts = useProductPages(bloc, page, searchText);
  const pull = usePullToRefresh(scroller, page, () => getProducts(false));

  const canCreate = PermissionUtil.canCreate(EntityPermission.PRODUCT);
  const canUpdate = PermissionUtil.canUpdate(EntityPermission.PRODUCT);
  const canDelete = PermissionUtil.canDelete(EntityPermission.PRODUCT);

  // Loads the first page on opening. Leaving empties the bloc's list, so the next opening does not
  // start with old rows.
  useEffect(() => {
    void getProducts(false);
    return () => bloc.setProductList([]);
  }, [bloc, getProducts]);

  const onScroll = (): void => {
    const el = scroller.current;
    if (!el) return;
    // Asks for the next page before the end is reached. Scroll events repeat, but the page number
    // moves only when an answer arrives, so repeated calls ask for the same page. An empty or
    // failed page stops the paging until a first page is loaded.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 30 * Constants.rem) void getProducts(true);
  };

  const submitSearch = (e?: FormEvent): void => {
    // Keeps the browser from submitting the form and reloading the tab.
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
    // An undefined, empty or '-1' code counts as nothing read and leaves the current search as it
    // was.
    if (!page.mounted || code === undefined || code === '' || code === '-1') return;
    // The ref is set directly because setSearchField takes effect at the next render, too late for
    // the getProducts call below.
    searchText.current = code;
    setSearchField(code);
    void getProducts(false);
  };

  const newProduct = (): void => {
    // Lets go of any record still held, so that the form's first read of productToSave creates a
    // new one.
    bloc.clearProductToSave();
    void AppNavigator.instance.pushNamed('add-product');
  };

  const editProduct = async (product: ProductPresenter): Promise<void> => {
    // The form works on this same object and converts its prices for display, so the list is
    // loaded again afterwards whether or not anything was saved.
    bloc.productToSave = product;
    await AppNavigator.instance.pushNamed('add-product');
    if (page.mounted) void getProducts(false);
  };

  // Runs from the wrap's onDelete, yet deletes nothing: it flips the active status after a yes. A
  // switch asked for while a page is loading is ignored by the bloc without an error.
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

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.soft' }}>
      <ProductListAppBar
        searchField={searchField}
        onSearchField={setSearchField}
        onSubmit={submitSearch}
        onBack={() => page.close()}
        onScan={() => void scan()}
        onNewProduct={canCreate ? newProduct : undefined}
      />
      <Box
        ref={scroller}
        data-testid="product-list"
        onScroll={onScroll}
        onTouchStart={pull.onTouchStart}
        onTouchMove={pull.onTouchMove}
        onTouchEnd={pull.onTouchEnd}
        sx={{ flex: 1, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        {(pull.refreshing || pull.pull > 0) && <PullIndicator refreshing={pull.refreshing} pull={pull.pull} />}
        <Typography
          component="h2"
          sx={{ px: 2, pt: 2, pb: 1, fontSize: 'h6.fontSize', fontWeight: 600, color: 'primary.main' }}
        >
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
