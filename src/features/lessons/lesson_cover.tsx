import Box from '@mui/material/Box';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { pageBaseUrl } from '../../platform/page_base_url';
import { pictureAddress } from '../../widgets/reader/picture_address';

/** A server picture: only https or the app's own assets; `fallback` when none or it fails to load. */
export function ServerPicture(props: {
  url: string;
  alt: string;
  fallback: ReactNode;
  sx?: object;
  fit?: 'cover' | 'contain';
}) {
  const [failed, setFailed] = useState(false);
  const address = props.url.trim() === '' ? undefined : pictureAddress(props.url, pageBaseUrl());
  if (address === undefined || failed) return <>{props.fallback}</>;
  return (
    <Box
      component="img"
      src={address}
      alt={props.alt}
      loading="lazy"
      onError={() => setFailed(true)}
      sx={{ display: 'block', objectFit: props.fit ?? 'cover', ...props.sx }}
    />
  );
}
