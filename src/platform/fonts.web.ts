import * as Font from 'expo-font';

import type { Face, Fonts } from './fonts';
import { withinTimeLimit } from './time_limit';

type ArabicFace = Extract<Face, `Cairo_${string}`>;

// The web fetches its faces at run time, so it gets them as WOFF2 holding only the letters the
// app shows in them (made by tools/build_web_fonts.ts, a tenth of the full Latin faces), served
// from fixed addresses so the page can ask for the splash's face before any script runs.
const address = (face: Face) => `/fonts/${face}.woff2`;
const addresses = <F extends Face>(names: readonly F[]) =>
  Object.fromEntries(names.map((face) => [face, address(face)])) as Record<F, string>;

const faces = addresses([
  'Montserrat_400Regular',
  'Montserrat_500Medium',
  'Montserrat_600SemiBold',
  'Montserrat_700Bold',
]);
// The theme's italic is set on no screen: it is declared with the others, and the browser
// fetches it only once some text is drawn in it, rather than 33 KB on every first visit.
const onFirstUse = addresses(['Montserrat_400Regular_Italic']);

function declare(named: Partial<Record<Face, string>>): void {
  if (typeof document === 'undefined' || !document.fonts || typeof FontFace !== 'function') return;
  for (const [face, uri] of Object.entries(named) as [Face, string][])
    if (![...document.fonts].some((entry) => entry.family.replace(/^["']|["']$/g, '') === face))
      document.fonts.add(new FontFace(face, `url("${uri}")`));
}

// Fetched only when Arabic is in force: a page in another language never downloads them, and
// an Arabic page downloads the Latin ones only where it shows Latin text in them.
const arabicFaces = addresses<ArabicFace>([
  'Cairo_400Regular',
  'Cairo_500Medium',
  'Cairo_600SemiBold',
  'Cairo_700Bold',
]);

/**
 * The page's launch script has the splash's face loaded before any of the app's script runs:
 * that face is drawn from the page's own copy rather than fetched a second time.
 */
function inPage(face: Face): Promise<unknown> | null {
  if (typeof document === 'undefined' || !document.fonts) return null;
  // Only a face on its way or in: one merely declared ("unloaded") loads when first drawn, so
  // waiting on it would wait for good.
  const found = [...document.fonts].find(
    (entry) =>
      entry.family.replace(/^["']|["']$/g, '') === face &&
      (entry.status === 'loaded' || entry.status === 'loading'),
  );
  return found ? found.loaded : null;
}

// A face that does not arrive is drawn in the stand-in face: the first frame and the home page
// wait for the faces no longer than the time limit. The face's rule stays, so it is used if it
// arrives after all.
function loaded(named: Partial<Record<Face, string>>): Promise<void> {
  const wanted: Partial<Record<Face, string>> = {};
  const loading: Promise<unknown>[] = [];
  for (const [face, uri] of Object.entries(named) as [Face, string][]) {
    const kept = inPage(face);
    if (kept) loading.push(kept);
    else wanted[face] = uri;
  }
  if (Object.keys(wanted).length > 0) loading.push(Font.loadAsync(wanted));
  return withinTimeLimit(Promise.all(loading), 'A face').then(
    () => undefined,
    () => undefined,
  );
}

export const fonts = {
  familyOf: (face) => face,
  load: () => {
    declare(onFirstUse);
    return loaded(faces);
  },
  loadFace: (face) => loaded({ [face]: address(face) }),
  // A face loaded once is not fetched again.
  loadArabic: () => loaded(arabicFaces),
} satisfies Fonts;
