// The phones' side: the Home screen's pictures as PNG. A browser gets them as WebP (homePictures.web.ts).
import type { ImageSourcePropType } from 'react-native';

import tile1 from '@resources/pictures/bg1.png';
import tile2 from '@resources/pictures/bg2.png';
import tile3 from '@resources/pictures/bg3.png';
import cloudLight from '@resources/pictures/cloud_sb.png';
import cloudDark from '@resources/pictures/cloud_sbd.png';

export const homePictures = {
  /** The background in the light palette ("cloud_sb") and the dark one ("cloud_sbd"). */
  cloudLight,
  cloudDark,
  /** The logo's three tiles, left to right ("bg1", "bg2", "bg3"). */
  tiles: [tile1, tile2, tile3] as readonly ImageSourcePropType[],
};
