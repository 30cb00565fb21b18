// A product picture that fades in over the loading picture; an unusable address or a picture that
// does not load shows the configured no-image picture. One styled frame around plain pictures: a
// catalogue draws dozens of them.
import { useState } from 'react';
import { styled } from '@mui/material/styles';
import { Constants } from '../../../core/config/Constants';
import { NetworkImageUtils } from '../../../core/utils/NetworkImageUtils';

function assetUrl(path: string): string {
  return path.startsWith('/') || /^[a-z]+:/i.test(path) ? path : `/${path}`;
}

const Frame = styled('div')({
  position: 'relative',
  width: '100%',
  overflow: 'hidden',
  '& > .pi-loading': { position: 'absolute', inset: 0, margin: 'auto', maxHeight: '60%', maxWidth: '60%' },
  '& > .pi-picture': { width: '100%', height: '100%', transition: 'opacity 300ms ease-in' },
});

export function ProductImage({
  address,
  fit = 'contain',
  height,
  alt,
  onClick,
}: {
  address: string | undefined;
  fit?: 'contain' | 'cover';
  height: number | string;
  alt: string;
  onClick?: () => void;
}) {
  const source = NetworkImageUtils.getNetworkImageNotFuture(address ?? '');
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [noLoadingPicture, setNoLoadingPicture] = useState(false);
  // The no-picture picture carries its own text: it is always drawn whole.
  const placeholder = source.kind !== 'network' || failed;
  const url =
    source.kind === 'network' && !failed
      ? source.url
      : assetUrl(source.kind === 'asset' ? source.path : Constants.notImage);
  return (
    <Frame onClick={onClick} style={{ height, cursor: onClick ? 'pointer' : undefined }}>
      {!loaded && !noLoadingPicture && (
        <img
          className="pi-loading"
          src={assetUrl(Constants.assetProductLoading)}
          onError={() => setNoLoadingPicture(true)}
          alt=""
        />
      )}
      <img
        className="pi-picture"
        src={url}
        alt={alt}
        onLoad={() => setLoaded(true)}
        onError={() => {
          if (!failed) setFailed(true);
          else setLoaded(true);
        }}
        style={{ objectFit: placeholder ? 'contain' : fit, opacity: loaded ? 1 : 0 }}
      />
    </Frame>
  );
}
