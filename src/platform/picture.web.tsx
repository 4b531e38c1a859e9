import { type CSSProperties, useState } from 'react';

import { pictureHash } from './asset_lookup.web';
import type { PictureProps } from './picture';
import { fullCopyName, pictureVariants, variantFolder, variantName } from './picture_sizes';

const cover: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};

/**
 * What a picture is drawn from: the copy the browser chose among the sizes the build made, then,
 * should that not load (a copy not kept, without a network), the full-size copy, which "Keep all
 * pictures" keeps. The web build packages no originals of the recipe pictures.
 */
type Stage = 'sized' | 'full' | 'none';
const nextStage = { sized: 'full', full: 'none' } as const;

type Choices = { copies: string; full: string } | null;

// What a picture's element says depends on the picture alone, and a screen of tiles draws many
// in the frame it opens in: worked out once per picture and kind, not at every drawing.
const known = new Map<string, Choices>();

function choicesOf(path: string, fit: PictureProps['fit']): Choices {
  const key = `${path}|${fit}`;
  let choices = known.get(key);
  if (choices === undefined) {
    const hash = pictureHash(path);
    const name = /([^/]+)\.jpg$/.exec(path)?.[1];
    choices =
      hash && name
        ? {
            copies: pictureVariants[fit].widths
              .map((w) => `/${variantFolder}/${variantName(name, fit, w, hash)} ${w}w`)
              .join(', '),
            full: `/${variantFolder}/${fullCopyName(name, hash)}`,
          }
        : null;
    known.set(key, choices);
  }
  return choices;
}

/**
 * A real image, found by the browser's preload scanner's rules rather than as a background: the
 * browser picks, from the sizes the build made, the smallest that covers the box at the screen's
 * density.
 */
export function Picture({ path, fit, width, height, priority, eager, testID }: PictureProps) {
  // Kept with the path it is about: a cell drawn again for another recipe starts afresh.
  const [failed, setFailed] = useState<{ path: string; stage: Stage } | null>(null);
  const choices = choicesOf(path, fit);
  const stage: Stage = failed?.path === path ? failed.stage : 'sized';
  // None to be had (the build lacks it, or neither copy loaded): the box stays, empty.
  if (choices === null || stage === 'none') return null;
  // Covering its box, the picture is drawn at the width that fills the box's height too.
  const drawnWidth = Math.ceil(Math.max(width, height * pictureVariants[fit].aspect));
  const sized = stage === 'sized';
  // One element, its copies in its own srcset (every browser the app runs in draws WebP): a
  // screen of tiles is drawn in the frame of the tap that opened it.
  return (
    <img
      src={choices.full}
      srcSet={sized ? choices.copies : undefined}
      sizes={sized ? `${drawnWidth}px` : undefined}
      alt=""
      width={Math.round(width)}
      height={Math.round(height)}
      loading={priority || eager ? 'eager' : 'lazy'}
      fetchPriority={priority ? 'high' : 'auto'}
      decoding={priority ? 'sync' : 'async'}
      draggable={false}
      onError={() => setFailed({ path, stage: nextStage[stage] })}
      data-testid={testID}
      style={cover}
    />
  );
}
