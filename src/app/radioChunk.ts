// The radio's views, a chunk of their own: the station page draws it, and the "Now playing"
// bar once a station has been played. Neither costs the home page's first frame anything.

import { lazyChunk } from './lazyChunk';

export const radioChunk = lazyChunk(() => import('../content/radio/radioViews'));
