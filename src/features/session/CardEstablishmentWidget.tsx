// One establishment of the list: logo, name, address, business types, and chat and call buttons.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ChatIcon from '@mui/icons-material/Chat';
import PhoneIcon from '@mui/icons-material/Phone';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { NetworkImageUtils } from '../../core/utils/NetworkImageUtils';
import { chatLink, launchIfPossible, telLink } from '../../core/utils/PhoneLinks';
import type { EstablishmentPresenter } from '../../shared/records/EstablishmentPresenter';
import { typeSize } from '../../core/widgets/typeSize';
import { shade } from './shade';
import { CardPressArea } from '../../core/widgets/PressButton';

/** The names of the business types joined with ", " (a type without a name counts as ""). */
export function businessTypesNames(establishment: EstablishmentPresenter): string {
  // Types named "Bar" and undefined give "Bar, ". A missing list gives "", and so does a single
  // type without a name. The establishment page's search matches against this same text.
  return (establishment.businessTypePresenters ?? []).map((b) => b.name ?? '').join(', ');
}

/**
 * Shows the logo in three states. While loading, the image is already in the page, since it must
 * be there to load, but fully transparent under a spinner. `onLoad` makes it visible; `onError`
 * takes it out and draws a shop icon in its place. The box keeps its fixed size throughout, so the
 * card's text does not shift when the state changes.
 */
function Logo({ address, small }: { address: string | undefined; small: boolean }) {
  const source = NetworkImageUtils.getNetworkImageNotFuture(address);
  // A network source is used by its own URL; any other kind is a path made absolute from the
  // site's root, so that it does not depend on the current route.
  const src = source.kind === 'network' ? source.url : `/${source.path}`;
  const [state, setState] = useState<'loading' | 'done' | 'failed'>('loading');
  // The fallback icon is scaled from this side: 64 × 0.55 = 35.2, or 52 × 0.55 = 28.6, before
  // `typeSize`.
  const size = small ? 52 : 64;
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '10px',
        overflow: 'hidden',
        bgcolor: 'brand.logoBackground',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        position: 'relative',
      }}
    >
      {state === 'failed' ? (
        <StorefrontIcon data-testid="logo-failed" sx={{ color: 'grey.500', fontSize: typeSize(size * 0.55) }} />
      ) : (
        <Box
          component="img"
          src={src}
          alt=""
          onLoad={() => setState('done')}
          onError={() => setState('failed')}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', opacity: state === 'done' ? 1 : 0 }}
        />
      )}
      {state === 'loading' && <CircularProgress size={20} sx={{ position: 'absolute', color: 'primary.main' }} />}
    </Box>
  );
}

export interface CardEstablishmentWidgetProps {
  establishment: EstablishmentPresenter;
  /**
   * Called from the press area around the logo and texts. The chat and call buttons sit beside
   * that area, not inside it, so tapping them does not choose the establishment.
   */
  onSelect: (establishment: EstablishmentPresenter) => void;
  /**
   * Shrinks the logo and the three text sizes; spacing and buttons stay the same.
   */
  small?: boolean;
}

export function CardEstablishmentWidget({ establishment, onSelect, small = false }: CardEstablishmentWidgetProps) {
  // When this is "", its line is left out rather than drawn empty.
  const types = businessTypesNames(establishment);
  // The clamp works only with all four properties together. The `minWidth: 0` on the press area
  // and the text column matters too: without it a flex item will not shrink below its content, and
  // a long unbroken text could push the buttons out of the card.
  const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' };
  return (
    <Card
      data-testid="establishment-card"
      sx={{
        borderRadius: '14px',
        // `shade(0.08)` gives a function of the theme, so the shadow text is put together inside a
        // theme callback.
        boxShadow: (t) => `0 2px 10px ${shade(0.08)(t)}`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <CardPressArea
        onClick={() => onSelect(establishment)}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, flex: 1, minWidth: 0 }}
      >
        <Logo address={establishment.urlLogo} small={small} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: typeSize(small ? 14 : 16), color: 'brand.ink', ...twoLines }}>
            {establishment.name ?? ''}
          </Typography>
          <Typography sx={{ fontSize: typeSize(small ? 12 : 13), color: 'grey.600', ...twoLines }}>
            {establishment.address ?? ''}
          </Typography>
          {types !== '' && (
            <Typography noWrap sx={{ fontSize: typeSize(small ? 11 : 12), color: 'primary.main', fontWeight: 500 }}>
              {types}
            </Typography>
          )}
        </Box>
      </CardPressArea>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, pr: 1.5 }}>
        <IconButton
          aria-label="Chat"
          size="small"
          onClick={() => void launchIfPossible(chatLink(establishment.phone))}
          sx={{ bgcolor: 'brand.chat', color: 'common.white', '&:hover': { bgcolor: 'brand.chatPressed' } }}
        >
          <ChatIcon fontSize="small" />
        </IconButton>
        <IconButton
          aria-label="Llamar"
          size="small"
          onClick={() => void launchIfPossible(telLink(establishment.phone))}
          sx={{ bgcolor: 'primary.main', color: 'common.white', '&:hover': { bgcolor: 'primary.main' } }}
        >
          <PhoneIcon fontSize="small" />
        </IconButton>
      </Box>
    </Card>
  );
}
