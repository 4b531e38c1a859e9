import { Asset } from 'expo-asset';
import { type CSSProperties, useState } from 'react';

import type { PictureProps } from './picture';
import { pictureVariants, variantFolder, variantName } from './picture_sizes';

const fill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'block',
  width: '100%',
  height: '100%',
};
const cover: CSSProperties = { ...fill, position: 'static', objectFit: 'cover' };

/** The hash the bundler named the original after, which the copies carry too. */
function hashOf(asset: Asset): string | null {
  return asset.hash ?? /\.([0-9a-f]{32})\.[a-z]+$/i.exec(asset.uri)?.[1] ?? null;
}

/**
 * A real image, found by the browser's preload scanner's rules rather than as a background: the
 * browser picks, from the sizes the build made, the smallest that covers the box at the screen's
 * density. Should a copy not load, the original is drawn instead.
 */
export function Picture({ source, path, fit, width, height, priority, testID }: PictureProps) {
  const [copiesFailed, setCopiesFailed] = useState(false);
  const asset = Asset.fromModule(source);
  const hash = hashOf(asset);
  const name = /([^/]+)\.jpg$/.exec(path)?.[1];
  const { widths, aspect } = pictureVariants[fit];
  // Covering its box, the picture is drawn at the width that fills the box's height too.
  const drawnWidth = Math.ceil(Math.max(width, height * aspect));
  const copies =
    hash && name && !copiesFailed
      ? widths.map((w) => `/${variantFolder}/${variantName(name, fit, w, hash)} ${w}w`).join(', ')
      : null;
  return (
    <picture style={fill}>
      {copies ? <source type="image/webp" srcSet={copies} sizes={`${drawnWidth}px`} /> : null}
      <img
        src={asset.uri}
        alt=""
        width={Math.round(width)}
        height={Math.round(height)}
        loading={priority ? 'eager' : 'lazy'}
        fetchPriority={priority ? 'high' : 'auto'}
        decoding={priority ? 'sync' : 'async'}
        draggable={false}
        onError={copies ? () => setCopiesFailed(true) : undefined}
        data-testid={testID}
        style={cover}
      />
    </picture>
  );
}
