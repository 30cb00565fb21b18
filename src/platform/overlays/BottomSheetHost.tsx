import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { alpha, keyframes, styled } from '@mui/material/styles';
import type { NavEntry, RouteHandle } from '../navigation/AppNavigator';
import { stylesPerTheme } from '../styles/stylesPerTheme';
import { RouteScope } from '../navigation/RouteScope';
import { hideSiblings, isInHiddenPage, lockScroll, tabbables } from './sheetModal';
import { afterNextFrame } from '../frames/afterNextFrame';
import { drawStylesAhead } from '../styles/stylesAhead';

const fadeIn = keyframes({ from: { opacity: 0 } });

/**
 * The sheet's layer, its backdrop and its paper, styled by class: the look of the toolkit's
 * bottom drawer (whose class names they keep), drawn with a few plain elements. The backdrop
 * fades in as the drawer's does; the paper shows at once, as it did.
 */
const SheetRoot = styled('div')(
  stylesPerTheme((theme) => ({
    position: 'fixed',
    zIndex: theme.zIndex.drawer,
    inset: 0,
    // Hidden, its content is not styled, laid out or painted again: hiding a sheet of a hundred
    // elements costs the frame no work on them.
    '&.sheet-hidden': { visibility: 'hidden', contentVisibility: 'hidden' },
    '& > .sheet-backdrop': {
      position: 'fixed',
      zIndex: -1,
      inset: 0,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: alpha(theme.palette.common.black, 0.5),
      WebkitTapHighlightColor: 'transparent',
      animation: `${fadeIn} ${theme.transitions.duration.enteringScreen}ms ${theme.transitions.easing.easeInOut}`,
    },
    '&.sheet-hidden > .sheet-backdrop': { opacity: 0, animation: 'none' },
    '& > .sheet-paper': {
      backgroundColor: theme.palette.background.paper,
      color: theme.palette.text.primary,
      transition: theme.transitions.create('box-shadow'),
      boxShadow: theme.shadows[16],
      overflowY: 'auto',
      display: 'flex',
      flexDirection: 'column',
      flex: '1 0 auto',
      zIndex: theme.zIndex.drawer,
      WebkitOverflowScrolling: 'touch',
      position: 'fixed',
      outline: 0,
      top: 'auto',
      left: 0,
      bottom: 0,
      right: 0,
      height: 'auto',
      maxHeight: '92vh',
    },
  })),
);

// The first sheet finds its layer's style sheet in the page.
drawStylesAhead(function SheetStyles() {
  return <SheetRoot />;
});

/**
 * What a modal does while the sheet is shown: the page under it hidden from assistive technology
 * and still, the focus moved into the sheet (and kept there) and given back when it goes.
 */
function useModalSheet(
  root: React.RefObject<HTMLDivElement | null>,
  paper: React.RefObject<HTMLDivElement | null>,
  open: boolean,
) {
  useLayoutEffect(() => {
    const layer = root.current;
    const sheet = paper.current;
    if (!open || !layer || !sheet) {
      layer?.setAttribute('aria-hidden', 'true');
      return undefined;
    }
    const showPage = hideSiblings(layer);
    const restoreFocus = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    let unlock: (() => void) | undefined;
    // The page's scroll and the focus wait for the sheet's first frame: neither changes what it shows.
    const cancel = afterNextFrame(() => {
      unlock = lockScroll(layer.ownerDocument);
      if (!sheet.contains(document.activeElement)) sheet.focus({ preventScroll: true });
    });
    const keepFocus = (event: FocusEvent) => {
      if (isInHiddenPage(event.target as Node | null, layer)) sheet.focus({ preventScroll: true });
    };
    document.addEventListener('focusin', keepFocus, true);
    return () => {
      cancel();
      document.removeEventListener('focusin', keepFocus, true);
      unlock?.();
      showPage();
      layer.setAttribute('aria-hidden', 'true');
      // The focus goes back once the page is drawn again, unless something else took it meanwhile
      // (a focus left in the closed sheet, hidden until it is taken out, is lost).
      afterNextFrame(() => {
        const active = document.activeElement;
        const lost = !active || active === document.body || layer.contains(active);
        if (lost && restoreFocus?.isConnected) restoreFocus.focus({ preventScroll: true });
      });
    };
  }, [root, paper, open]);
}

/** Renders one bottom-sheet entry of the navigator stack. */
export function BottomSheetHost({ entry, handle, open }: { entry: NavEntry; handle: RouteHandle; open: boolean }) {
  const radius = typeof entry.settings.radius === 'number' ? entry.settings.radius : 16;
  const root = useRef<HTMLDivElement | null>(null);
  const paper = useRef<HTMLDivElement | null>(null);
  useModalSheet(root, paper, open);
  const close = (reason: 'backdropClick' | 'escapeKeyDown') => {
    if (!open || (reason === 'backdropClick' && !entry.barrierDismissible)) return;
    handle.close();
  };
  // Tab past either end of the sheet comes back in at the other end.
  const wrapTo = (end: 'first' | 'last') => () => {
    const sheet = paper.current;
    if (!sheet) return;
    const reachable = tabbables(sheet);
    const target = end === 'first' ? reachable[0] : reachable[reachable.length - 1];
    (target ?? sheet).focus();
  };
  return portal(
    <SheetRoot
      ref={root}
      role="presentation"
      className={`MuiDrawer-root MuiDrawer-anchorBottom MuiDrawer-modal MuiModal-root${open ? '' : ' sheet-hidden'}`}
      onKeyDown={(event) => {
        if (event.key !== 'Escape' || event.which === 229 || !open) return;
        event.stopPropagation();
        close('escapeKeyDown');
      }}
    >
      <div
        aria-hidden
        className="MuiBackdrop-root MuiModal-backdrop sheet-backdrop"
        onClick={(event) => {
          if (event.target === event.currentTarget) close('backdropClick');
        }}
      />
      <FocusSentinel name="sentinelStart" onFocus={wrapTo('last')} />
      <div
        ref={paper}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        className="MuiPaper-root MuiPaper-elevation MuiPaper-elevation16 MuiDrawer-paper MuiDrawer-paperAnchorBottom sheet-paper"
        style={{ borderTopLeftRadius: radius, borderTopRightRadius: radius }}
      >
        <RouteScope.Provider value={handle}>{entry.element}</RouteScope.Provider>
      </div>
      <FocusSentinel name="sentinelEnd" onFocus={wrapTo('first')} />
    </SheetRoot>,
  );
}

/** A stop of the Tab key just outside the sheet: reaching it sends the focus back in. */
function FocusSentinel({ name, onFocus }: { name: string; onFocus: () => void }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/noNoninteractiveTabindex: it only takes the Tab key's focus to hand it on
    <div tabIndex={0} data-testid={name} onFocus={onFocus} />
  );
}

function portal(node: ReactNode): ReactNode {
  return typeof document === 'undefined' ? null : createPortal(node, document.body);
}
