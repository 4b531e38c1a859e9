import { Asset } from 'expo-asset';
import { type CSSProperties, useState } from 'react';

import type { BadgeProps } from './badge';
import { badgeNameIn, badgeSizesOf, badgeSourceSetOf, hashInAddress } from './badge_sizes';

const fill: CSSProperties = {
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'contain',
};

/** The copies of a packaged drawing, as a source set; null when it has none to choose from. */
export function badgeSourceSet(source: number, path: string): string | null {
  const asset = Asset.fromModule(source);
  const hash = asset.hash ?? hashInAddress(asset.uri);
  const name = badgeNameIn(path);
  return hash && name && asset.width ? badgeSourceSetOf(name, hash, asset.width) : null;
}

/** The `sizes` a drawing is chosen for: the widest it is drawn at. */
export const badgeSizes = (path: string) => badgeSizesOf(badgeNameIn(path) ?? '');

/**
 * A real image of the smallest copy that covers its square at the screen's density. Should the
 * copies not load, the original is drawn instead; should that not load either, the square stays
 * empty (no sign of a broken picture).
 */
export function Badge({ source, path, size, priority, onSettled, testID }: BadgeProps) {
  const [tried, setTried] = useState<'copies' | 'original' | 'both'>('copies');
  const copies = tried === 'copies' ? badgeSourceSet(source, path) : null;
  if (tried === 'both') return null;
  return (
    <img
      // A new element for the original, so that its own load is the one told.
      key={copies ? 'copies' : 'original'}
      src={Asset.fromModule(source).uri}
      srcSet={copies ?? undefined}
      sizes={copies ? badgeSizes(path) : undefined}
      alt=""
      aria-hidden
      width={Math.round(size)}
      height={Math.round(size)}
      loading="eager"
      fetchPriority={priority ? 'high' : 'auto'}
      decoding={priority ? 'sync' : 'async'}
      draggable={false}
      onLoad={onSettled}
      onError={() => {
        setTried(copies ? 'original' : 'both');
        if (!copies) onSettled?.();
      }}
      data-testid={testID}
      style={fill}
    />
  );
}
