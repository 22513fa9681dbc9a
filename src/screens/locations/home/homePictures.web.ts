// A browser's side: the Home screen's pictures as WebP, a small part of the PNGs' weight. The phones'
// side is homePictures.ts.
import type { ImageSourcePropType } from 'react-native';

import tile1 from '@resources/pictures/bg1.webp';
import tile2 from '@resources/pictures/bg2.webp';
import tile3 from '@resources/pictures/bg3.webp';
import cloudLight from '@resources/pictures/cloud_sb.webp';
import cloudDark from '@resources/pictures/cloud_sbd.webp';

export const homePictures = {
  cloudLight,
  cloudDark,
  tiles: [tile1, tile2, tile3] as readonly ImageSourcePropType[],
};
