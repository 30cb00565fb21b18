// The session's publicity pop-up: asked for once per signed-in session, shown as a swipeable
// strip of posters under "Notificaciones".
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ErrorIcon from '@mui/icons-material/Error';
import { BlocScope } from '../../core/blocs/BlocScope';
import { NetworkImageUtils } from '../../core/utils/NetworkImageUtils';
import { launchIfPossible } from '../../core/utils/PhoneLinks';
import type { RouteHandle } from '../../platform/navigation/AppNavigator';
import { showDialog } from '../../platform/overlays/showDialog';
import type { PublicityPresenter } from '../../shared/records/PublicityPresenter';
import { PublicityBloc } from './PublicityBloc';
import { typeSize } from '../../core/widgets/typeSize';
import { afterNextFrame } from '../../platform/frames/afterNextFrame';

/** The posters whose dots are shown: all of them up to 5, else the 5 around the current one. */
export function visibleDots(count: number, current: number): number[] {
  // With 5 posters or fewer each one has its dot; a count of 0 gives an empty list.
  if (count <= 5) return Array.from({ length: count }, (_, i) => i);
  // Keeps the current poster in the middle of the five dots until an end of the list is near. With
  // 8 posters, current 4 gives start 2 (dots 2 to 6), current 0 is raised to start 0, and current
  // 7 is held at start 3 (dots 3 to 7), so no index falls outside the list.
  const start = Math.min(Math.max(current - 2, 0), count - 5);
  return Array.from({ length: 5 }, (_, i) => start + i);
}

/**
 * One full-width slide of the strip. The tap handler sits on the outer box, so a poster whose
 * image failed can still be tapped for its link; an item without a url changes just the cursor,
 * and the tap still goes to launchIfPossible.
 */
function Poster({ item }: { item: PublicityPresenter }) {
  // Set by the image's onError and not reset: the grey box with the icon then stays for as long as
  // this slide is mounted.
  const [failed, setFailed] = useState(false);
  const source = NetworkImageUtils.getNetworkImageNotFuture(item.poster);
  // A source of another kind is a path; the leading slash makes the browser resolve it from the
  // site root and not from the address of the current page.
  const src = source.kind === 'network' ? source.url : `/${source.path}`;
  return (
    <Box
      data-testid="publicity-poster"
      onClick={() => void launchIfPossible(item.url)}
      sx={{
        flex: '0 0 100%',
        scrollSnapAlign: 'center',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 1,
        boxSizing: 'border-box',
        cursor: item.url ? 'pointer' : 'default',
      }}
    >
      {failed ? (
        <Box
          sx={{
            width: '100%',
            height: '100%',
            bgcolor: 'grey.200',
            borderRadius: '12px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ErrorIcon sx={{ color: 'brand.alertRed' }} />
        </Box>
      ) : (
        <Box
          component="img"
          src={src}
          alt="Publicidad"
          onError={() => setFailed(true)}
          sx={{
            maxWidth: '100%',
            maxHeight: '100%',
            objectFit: 'contain',
            borderRadius: '12px',
            boxShadow: (t) => `0 2px 8px ${t.alpha(t.palette.common.black, 0.15)}`,
          }}
        />
      )}
    </Box>
  );
}

/**
 * The scroll position is the source of truth here: the browser's scroll snapping moves the strip,
 * and `current` just follows it to colour the dots and choose which five are shown.
 */
function PublicityDialog({ list, dialog }: { list: PublicityPresenter[]; dialog: RouteHandle }) {
  const [current, setCurrent] = useState(0);
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: typeSize(18), color: 'brand.navy' }}>
        Notificaciones
      </Typography>
      <Box
        data-testid="publicity-strip"
        onScroll={(e) => {
          const el = e.currentTarget;
          // Each poster takes the full width of the strip, so scroll distance divided by width is
          // the poster's index. At a width of 400, scrollLeft 250 gives 0.625 and rounds to 1, so
          // the dot changes halfway through a swipe. The floor of 1 avoids dividing by zero while
          // the strip has no width.
          const index = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
          // Scroll events come in bursts, so the state is set only when the index differs. The
          // clamp keeps it within the list when the browser scrolls past either end.
          if (index !== current) setCurrent(Math.min(list.length - 1, Math.max(0, index)));
        }}
        sx={{
          width: '78vw',
          maxWidth: 420,
          height: '50vh',
          display: 'flex',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {list.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: posters have no id and keep their order.
          <Poster key={i} item={item} />
        ))}
      </Box>
      {list.length >= 2 && (
        <>
          <Typography sx={{ fontSize: 'caption.fontSize', color: 'grey.600' }}>Desliza para ver más</Typography>
          <Box sx={{ display: 'flex', gap: 0.75 }}>
            {visibleDots(list.length, current).map((i) => (
              <Box
                key={i}
                data-testid="publicity-dot"
                data-current={i === current ? 'true' : undefined}
                sx={{
                  width: 8,
                  height: 8,
                  borderRadius: '50%',
                  bgcolor: i === current ? 'brand.navy' : 'brand.dotIdle',
                  transition: 'background-color 300ms',
                }}
              />
            ))}
          </Box>
        </>
      )}
      <Button variant="contained" onClick={() => dialog.close()} sx={{ bgcolor: 'primary.main' }}>
        Cerrar
      </Button>
    </Box>
  );
}

export class PublicityHelper {
  private constructor() {}

  /** After the next frame, asks for the session's pop-up once and shows it when there is any. */
  static checkAndShowPopup(context: RouteHandle | undefined): void {
    afterNextFrame(() => void PublicityHelper.check(context));
  }

  private static async check(context: RouteHandle | undefined): Promise<void> {
    const bloc = BlocScope.instance.get(PublicityBloc.key);
    // No await stands between reading this flag and setting it, so of two calls made close
    // together the second one stops here. An await placed in between would let both go on to the
    // request.
    if (bloc.popupShown) return;
    // Used up before the request: a failed or empty answer also counts as the session's pop-up.
    bloc.popupShown = true;
    // Nothing is shown to the user when there is no list or an empty one; the check simply ends.
    const list = await bloc.checkActivePublicity();
    if (!list || list.length === 0) return;
    // The page may have been closed during the request, and the pop-up must not appear over
    // another one. Without a handle there is nothing to test, so the pop-up is shown.
    if (context !== undefined && !context.mounted) return;
    await showDialog<void>((dialog) => <PublicityDialog list={list} dialog={dialog} />, {
      barrierDismissible: false,
      pageType: 'PublicityDialog',
    });
  }
}
