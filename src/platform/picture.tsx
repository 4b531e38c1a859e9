import type { ReactNode } from 'react';

import type { PictureFit } from './picture_sizes';

export interface PictureProps {
  /** Its packaged path ("images/x.jpg"): the phones' packaged file, the web's copies of it. */
  path: string;
  /** A square tile or a band across a page: the picture covers its box, cropped to the centre. */
  fit: PictureFit;
  /** The box it is drawn in, in points (CSS pixels): what decides the copy the web takes. */
  width: number;
  height: number;
  /** The picture the screen is about: fetched first and at once, not when scrolled near. */
  priority?: boolean;
  /** On the first screen: fetched at once, not when scrolled near (at the usual priority). */
  eager?: boolean;
  testID?: string;
}

// Resolved per platform: the web draws a real image choosing among the build's sized copies;
// the phones draw the packaged picture. A picture the build lacks draws nothing, leaving its box.
export declare function Picture(props: PictureProps): ReactNode;
