import { Asset } from 'expo-asset';
import { type CSSProperties, useState } from 'react';

import type { PictureProps } from './picture';
import { fullCopyName, pictureVariants, variantFolder, variantName } from './picture_sizes';

const fill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'block',
  width: '100%',
  height: '100%',
};
const cover: CSSProperties = { ...fill, objectFit: 'cover' };

/** The hash the bundler named the original after, which the copies carry too. */
function hashOf(asset: Asset): string | null {
  return asset.hash ?? /\.([0-9a-f]{32})\.[a-z]+$/i.exec(asset.uri)?.[1] ?? null;
}

/**
 * What a picture is drawn from: the copy the browser chose among the sizes the build made, then,
 * should that not load (a copy not kept, without a network), the full-size copy, which "Keep all
 * pictures" keeps; the packaged original last.
 */
type Stage = 'sized' | 'full' | 'original';
const nextStage: Record<Stage, Stage | null> = { sized: 'full', full: 'original', original: null };

type Choices = { uri: string; copies: string | null; full: string | null };

// What a picture's element says depends on the picture alone, and a screen of tiles draws many
// in the frame it opens in: worked out once per picture and kind, not at every drawing.
const known = new Map<string, Choices>();

function choicesOf(
  source: PictureProps['source'],
  path: string,
  fit: PictureProps['fit'],
): Choices {
  const key = `${String(source)}|${path}|${fit}`;
  let choices = known.get(key);
  if (choices === undefined) {
    const asset = Asset.fromModule(source);
    const hash = hashOf(asset);
    const name = /([^/]+)\.jpg$/.exec(path)?.[1];
    choices =
      hash && name
        ? {
            uri: asset.uri,
            copies: pictureVariants[fit].widths
              .map((w) => `/${variantFolder}/${variantName(name, fit, w, hash)} ${w}w`)
              .join(', '),
            full: `/${variantFolder}/${fullCopyName(name, hash)}`,
          }
        : { uri: asset.uri, copies: null, full: null };
    known.set(key, choices);
  }
  return choices;
}

/**
 * A real image, found by the browser's preload scanner's rules rather than as a background: the
 * browser picks, from the sizes the build made, the smallest that covers the box at the screen's
 * density.
 */
export function Picture({
  source,
  path,
  fit,
  width,
  height,
  priority,
  eager,
  testID,
}: PictureProps) {
  // Kept with the path it is about: a cell drawn again for another recipe starts afresh.
  const [failed, setFailed] = useState<{ path: string; stage: Stage } | null>(null);
  const choices = choicesOf(source, path, fit);
  const stage: Stage =
    choices.copies === null ? 'original' : failed?.path === path ? failed.stage : 'sized';
  // Covering its box, the picture is drawn at the width that fills the box's height too.
  const drawnWidth = Math.ceil(Math.max(width, height * pictureVariants[fit].aspect));
  const copies = stage === 'sized' ? choices.copies : null;
  const src = stage === 'original' || choices.full === null ? choices.uri : choices.full;
  const next = nextStage[stage];
  // One element, its copies in its own srcset (every browser the app runs in draws WebP): a
  // screen of tiles is drawn in the frame of the tap that opened it.
  return (
    <img
      src={src}
      srcSet={copies ?? undefined}
      sizes={copies ? `${drawnWidth}px` : undefined}
      alt=""
      width={Math.round(width)}
      height={Math.round(height)}
      loading={priority || eager ? 'eager' : 'lazy'}
      fetchPriority={priority ? 'high' : 'auto'}
      decoding={priority ? 'sync' : 'async'}
      draggable={false}
      onError={next ? () => setFailed({ path, stage: next }) : undefined}
      data-testid={testID}
      style={cover}
    />
  );
}
