// The parts of the order page: the leaving question, the app bar, the sticky category header, the
// products section, the turning bottom button and the loading layers. Each part redraws on its own
// values only: a scroll, a typed letter or a new page does not redraw the whole catalogue.
import { memo, type ReactNode, useEffect, useState } from 'react';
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
import { alpha } from '@mui/material/styles';
import GridViewIcon from '@mui/icons-material/GridView';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import ViewListIcon from '@mui/icons-material/ViewList';
import { AppBarSearchField } from '../../core/dialogs/AppBarSearchField';
import { ModernLoading } from '../../core/dialogs/ModernLoading';
import { useObservable } from '../../core/streams/useObservable';
import { typeSize } from '../../core/widgets/typeSize';
import { showDialog } from '../../platform/overlays/showDialog';
import type { ProductCategoryPresenter } from '../../shared/records/ProductCategoryPresenter';
import type { ProductPresenter } from '../../shared/records/ProductPresenter';
import type { ProductBloc } from '../catalogue/ProductBloc';
import { ProductCategoryCarouselWidget } from '../catalogue/widgets/ProductCategoryCarouselWidget';
import { ProductsWrapWidget } from '../catalogue/widgets/ProductsWrapWidget';
import type { OrderBloc } from './OrderBloc';

export const HEADER_HEIGHT = 66;

function readScreenSize(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}

export function useScreenSize(): { width: number; height: number } {
  const [size, setSize] = useState(readScreenSize);
  useEffect(() => {
    const onResize = () => setSize(readScreenSize());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/** "Advertencia" before leaving with lines: "Si" answers true; "No" or closing answers false. */
export function confirmExit(): Promise<boolean> {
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
          <Button variant="contained" onClick={() => dialog.close(true)} sx={{ bgcolor: 'primary.main' }}>
            Si
          </Button>
        </DialogActions>
      </>
    ),
    { dismissResult: false, barrierDismissible: true, settings: { radius: 20 } },
  );
}

/**
 * Draws its children once the page's first cards are drawn: the app bar's action (the register
 * button, whose code comes on its own) then does not hold up the cards the salesperson waits for.
 */
export function AfterFirstCards({ drawn, children }: { drawn: Promise<void>; children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let gone = false;
    void drawn.then(() => {
      if (!gone) setShown(true);
    });
    return () => {
      gone = true;
    };
  }, [drawn]);
  return shown ? children : null;
}

export interface OrderAppBarProps {
  searchText: string;
  onSearchText: (text: string) => void;
  onSubmit: () => void;
  small: boolean;
  action: ReactNode;
  onScan: () => void;
  presentation: number;
  onSwitchPresentation: () => void;
}

/** The search field, the slot's action, the scanner and the layout switch. */
export function OrderAppBar(props: OrderAppBarProps) {
  const { searchText, onSearchText, onSubmit, small, action, onScan, presentation, onSwitchPresentation } = props;
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: 'primary.main' }}>
      <Toolbar disableGutters sx={{ px: '5px', gap: 0.5 }}>
        <AppBarSearchField
          value={searchText}
          onChange={onSearchText}
          onSubmit={onSubmit}
          placeholder="Buscar productos..."
          label="Buscar productos"
          look="veil"
          fontSize={small ? 13 : 14}
        />
        {action}
        <IconButton aria-label="Escanear código" onClick={onScan} sx={{ color: 'common.white' }}>
          <QrCodeScannerIcon sx={{ fontSize: typeSize(30) }} />
        </IconButton>
        <IconButton
          aria-label={presentation === 0 ? 'Ver como lista' : 'Ver como tarjetas'}
          onClick={onSwitchPresentation}
          sx={{ color: 'common.white' }}
        >
          {presentation === 0 ? (
            <ViewListIcon sx={{ fontSize: typeSize(25) }} />
          ) : (
            <GridViewIcon sx={{ fontSize: typeSize(25) }} />
          )}
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}

/** Where the page tells the category header to show or hide itself; it keeps the last word. */
export interface HeaderControl {
  shown?: boolean;
  setShown?: (shown: boolean) => void;
}

/** The category chips, sticky at the top of the list; they slide away while the list scrolls down. */
export const CatalogueHeader = memo(function CatalogueHeader({
  control,
  onSelectCategory,
  currentCategoryId,
}: {
  control: HeaderControl;
  onSelectCategory: (category: ProductCategoryPresenter) => void;
  currentCategoryId: number;
}) {
  // Made again (after the options panel), the header is where the page last put it.
  const [shown, setShown] = useState(control.shown ?? true);
  control.setShown = (next) => {
    control.shown = next;
    setShown(next);
  };
  return (
    <Box
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        height: HEADER_HEIGHT,
        transform: shown ? 'none' : `translateY(-${HEADER_HEIGHT}px)`,
        transition: 'transform 200ms',
        bgcolor: 'common.white',
        boxShadow: (theme) => `0 1px 4px ${alpha(theme.palette.common.black, 0.08)}`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <ProductCategoryCarouselWidget
        height={50}
        width={120}
        onSelectCategory={onSelectCategory}
        currentCategoryId={currentCategoryId}
      />
    </Box>
  );
});

export interface ProductsSectionProps {
  presentationIndex: number;
  /** Cards or rows. */
  cards: boolean;
  productBloc: ProductBloc;
  orderBloc: OrderBloc;
  onSelect: (p: ProductPresenter) => void;
  headingSize: number;
}

/** "Productos" and the list, or a heading and a list per category. */
export const ProductsSection = memo(function ProductsSection({
  presentationIndex,
  cards,
  productBloc,
  orderBloc,
  onSelect,
  headingSize,
}: ProductsSectionProps) {
  const products = useObservable(productBloc.productsStream, () => productBloc.products);
  const categories = useObservable(productBloc.categoriesStream, () => productBloc.categories);
  const heading = {
    fontWeight: 700,
    fontSize: typeSize(headingSize),
    color: 'brand.heading',
    px: 1.5,
    pt: 1,
    pb: 0.5,
  } as const;
  if (presentationIndex === 0) {
    return (
      <Box>
        <Typography component="h2" sx={heading}>
          Productos
        </Typography>
        {/* Drawn empty too: its style sheet is in place before the first page arrives. */}
        <ProductsWrapWidget products={products} onSelect={onSelect} orderBloc={orderBloc} cards={cards} />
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
              <ProductsWrapWidget
                products={category.products}
                onSelect={onSelect}
                orderBloc={orderBloc}
                cards={cards}
              />
            )}
          </Box>
        ))}
      </Box>
    );
  }
  return null;
});

/** The bottom button, turned about its vertical line between the cart button and the add button. */
export function FlipButton({ flipped, front, back }: { flipped: boolean; front: ReactNode; back: ReactNode }) {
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

/**
 * The "Cargando productos..." cards of the page's loads (a page of products, a page of category
 * chips): each is drawn once with the page and then only shown or hidden, so that a page of
 * products does not build its card again.
 */
export function LoadingLayers({ productBloc }: { productBloc: ProductBloc }) {
  const loading = useObservable(productBloc.loadingStream, () => productBloc.isLoading);
  const loadingCategory = useObservable(productBloc.loadingCategoryStream, () => productBloc.isLoadingCategory);
  return (
    <>
      <LoadingLayer shown={loading === true} />
      <LoadingLayer shown={loadingCategory === true} />
    </>
  );
}

/** The card itself, one element for every showing: shown or hidden, it is not drawn again. */
const LOADING_CARD = <ModernLoading message="Cargando productos..." />;

function LoadingLayer({ shown }: { shown: boolean }) {
  return <div style={{ display: shown ? 'contents' : 'none' }}>{LOADING_CARD}</div>;
}
