// A product picture that fades in over the loading picture; an unusable address or a picture that
// does not load shows the configured no-image picture. One styled frame around plain pictures: a
// catalogue draws dozens of them. A picture that loads shows itself (an attribute on the element,
// styled by the frame's sheet, and its fade run by the element): the dozens of pictures of a new
// page are no render each, and their fades send no transition events through the page.
import { type CSSProperties, type ReactNode, type SyntheticEvent, useState } from 'react';
import { styled } from '@mui/material/styles';
import { Constants } from '../../../core/config/Constants';
import { NetworkImageUtils } from '../../../core/utils/NetworkImageUtils';

function assetUrl(path: string): string {
  return path.startsWith('/') || /^[a-z]+:/i.test(path) ? path : `/${path}`;
}

const FRAME = {
  position: 'relative',
  width: '100%',
  overflow: 'hidden',
  '& > .pi-loading': { position: 'absolute', inset: 0, margin: 'auto', maxHeight: '60%', maxWidth: '60%' },
  '& > .pi-picture': { width: '100%', height: '100%', opacity: 0 },
  '& > .pi-picture[data-shown]': { opacity: 1 },
  // The loading picture goes once the picture is there.
  '& > .pi-picture[data-shown] ~ .pi-loading': { display: 'none' },
} as const;

/**
 * Whether the loading picture failed to load once (the configuration names a picture the site
 * does not have): no later frame asks for it again.
 */
let loadingPictureMissing = false;

/** The picture's fade in, as the 300 ms ease-in transition of its opacity it replaces. */
const FADE_IN: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];

/** The pictures shown since the last frame, whose fade is decided just before the next one. */
const justShown = new Set<HTMLImageElement>();

/**
 * Whether some of the picture is on the screen. A picture in a part of the page that is not drawn
 * for now (far from the screen, or hidden) is not: its box is not even looked for.
 */
function onScreen(picture: HTMLImageElement): boolean {
  if (!picture.isConnected) return false;
  if (typeof picture.checkVisibility === 'function' && !picture.checkVisibility({ contentVisibilityAuto: true })) {
    return false;
  }
  const box = picture.getBoundingClientRect();
  return box.bottom > 0 && box.right > 0 && box.top < window.innerHeight && box.left < window.innerWidth;
}

/**
 * Fades in the pictures shown since the last frame that are on the screen, before that frame is
 * drawn: they are drawn from their first frame on as they fade. One look at the page's layout
 * serves them all (each is looked at before any fade starts); a picture off the screen (a next page's, below the list's end) shows at once,
 * as nobody sees its fade, and dozens of fades at a time cost a phone its frames.
 */
function fadeJustShown(): void {
  const pictures = [...justShown];
  justShown.clear();
  // Every look first, then every fade: a fade started between two looks would make the next
  // look work the page's styles out again.
  const seen = pictures.filter(onScreen);
  for (const picture of seen) picture.animate(FADE_IN, { duration: 300, easing: 'ease-in' });
}

function show(picture: HTMLImageElement): void {
  if (picture.hasAttribute('data-shown')) return;
  picture.setAttribute('data-shown', '');
  // A test page may have no Web Animations: the picture just shows.
  if (typeof picture.animate !== 'function' || typeof requestAnimationFrame !== 'function') return;
  if (justShown.size === 0) requestAnimationFrame(fadeJustShown);
  justShown.add(picture);
}

/**
 * Listens for the picture's load on the element itself: a page of pictures loading sends no
 * event through the page's handlers. The listener is on before the load can come (a picture's
 * load is always sent in a later task).
 */
function watchLoad(picture: HTMLImageElement | null): void {
  picture?.addEventListener('load', onLoad);
}

function onLoad(this: HTMLImageElement): void {
  show(this);
}

function loadingPictureFailed(e: SyntheticEvent<HTMLImageElement>): void {
  loadingPictureMissing = true;
  e.currentTarget.hidden = true;
}

const Frame = styled('div')(FRAME);

/**
 * The picture's frame by class, for the style sheet of a list that draws many pictures (the
 * catalogue): its pictures, drawn with `inListSheet`, then cost no styled element each.
 */
export const PRODUCT_IMAGE_CLASSES = { '& .pi-frame': FRAME } as const;

export function ProductImage({
  address,
  fit = 'contain',
  height,
  alt,
  onClick,
  inListSheet = false,
}: {
  address: string | undefined;
  fit?: 'contain' | 'cover';
  height: number | string;
  alt: string;
  onClick?: () => void;
  /** Styled by the sheet of the list around it (`PRODUCT_IMAGE_CLASSES`) rather than by its own. */
  inListSheet?: boolean;
}) {
  const source = NetworkImageUtils.getNetworkImageNotFuture(address ?? '');
  const [failed, setFailed] = useState(false);
  // The no-picture picture carries its own text: it is always drawn whole.
  const placeholder = source.kind !== 'network' || failed;
  const url =
    source.kind === 'network' && !failed
      ? source.url
      : assetUrl(source.kind === 'asset' ? source.path : Constants.notImage);
  const FrameElement = inListSheet ? PlainFrame : Frame;
  return (
    <FrameElement onClick={onClick} style={{ height, cursor: onClick ? 'pointer' : undefined }}>
      <img
        className="pi-picture"
        src={url}
        alt={alt}
        ref={watchLoad}
        onError={(e) => {
          if (!failed) setFailed(true);
          else show(e.currentTarget);
        }}
        style={{ objectFit: placeholder ? 'contain' : fit }}
      />
      {!loadingPictureMissing && (
        <img
          className="pi-loading"
          src={assetUrl(Constants.assetProductLoading)}
          onError={loadingPictureFailed}
          alt=""
        />
      )}
    </FrameElement>
  );
}

function PlainFrame(props: { onClick?: () => void; style: CSSProperties; children: ReactNode }) {
  return <div className="pi-frame" {...props} />;
}
