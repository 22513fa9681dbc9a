// Written by tools/symbolsRender.ts from the sources in resources/symbols/; run it again after
// changing them.
import type { ImageSourcePropType } from 'react-native';

/** The symbol layer images, by image name: "sp_" and the layer name in lower case. */
export const symbolImages = {
  sp_broken: require('@resources/symbols/png/sp_broken.png'),
  sp_brokenn: require('@resources/symbols/png/sp_brokenn.png'),
  sp_fog: require('@resources/symbols/png/sp_fog.png'),
  sp_fogn: require('@resources/symbols/png/sp_fogn.png'),
  sp_hailh: require('@resources/symbols/png/sp_hailh.png'),
  sp_haill: require('@resources/symbols/png/sp_haill.png'),
  sp_hailm: require('@resources/symbols/png/sp_hailm.png'),
  sp_haze: require('@resources/symbols/png/sp_haze.png'),
  sp_hazen: require('@resources/symbols/png/sp_hazen.png'),
  sp_mist: require('@resources/symbols/png/sp_mist.png'),
  sp_mistn: require('@resources/symbols/png/sp_mistn.png'),
  sp_none: require('@resources/symbols/png/sp_none.png'),
  sp_noneo: require('@resources/symbols/png/sp_noneo.png'),
  sp_obscuration: require('@resources/symbols/png/sp_obscuration.png'),
  sp_obscurationn: require('@resources/symbols/png/sp_obscurationn.png'),
  sp_overcast: require('@resources/symbols/png/sp_overcast.png'),
  sp_overcasthigh: require('@resources/symbols/png/sp_overcasthigh.png'),
  sp_overcasthighn: require('@resources/symbols/png/sp_overcasthighn.png'),
  sp_overcastn: require('@resources/symbols/png/sp_overcastn.png'),
  sp_raind: require('@resources/symbols/png/sp_raind.png'),
  sp_rainh: require('@resources/symbols/png/sp_rainh.png'),
  sp_rainl: require('@resources/symbols/png/sp_rainl.png'),
  sp_rainm: require('@resources/symbols/png/sp_rainm.png'),
  sp_scattered: require('@resources/symbols/png/sp_scattered.png'),
  sp_scatteredn: require('@resources/symbols/png/sp_scatteredn.png'),
  sp_snowh: require('@resources/symbols/png/sp_snowh.png'),
  sp_snowl: require('@resources/symbols/png/sp_snowl.png'),
  sp_snowm: require('@resources/symbols/png/sp_snowm.png'),
  sp_storm: require('@resources/symbols/png/sp_storm.png'),
  sp_stormn: require('@resources/symbols/png/sp_stormn.png'),
  sp_sun: require('@resources/symbols/png/sp_sun.png'),
  sp_sunn: require('@resources/symbols/png/sp_sunn.png'),
  sp_thunder: require('@resources/symbols/png/sp_thunder.png'),
  sp_thundern: require('@resources/symbols/png/sp_thundern.png'),
  sp_warn: require('@resources/symbols/png/sp_warn.png'),
} satisfies Record<string, ImageSourcePropType>;

/** The wind arrows: light palette, dark palette, and gusting in both. */
export const arrowImages = {
  sp_arrow: require('@resources/symbols/png/sp_arrow.png'),
  sp_arrowd: require('@resources/symbols/png/sp_arrowd.png'),
  sp_arrowg: require('@resources/symbols/png/sp_arrowg.png'),
} satisfies Record<string, ImageSourcePropType>;

export type SymbolImageName = keyof typeof symbolImages;
