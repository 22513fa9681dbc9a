/** Colours of one range class: the cell takes the background, its text the text colour. */
export type RangeColour = {
  color: string;
  backgroundColor: string;
  /** Only the empty classes have one: it draws the outline of an otherwise empty capsule. */
  borderColor?: string;
};

const black = (backgroundColor: string): RangeColour => ({ color: 'black', backgroundColor });
const white = (backgroundColor: string): RangeColour => ({ color: 'white', backgroundColor });

// Rain, hail and sleet share one blue scale; snow has a pink one.
const wet = { D: '#eeffff', L: '#ccffff', M: '#77eeff', H: '#00ccff' } as const;
const snow = { D: '#ffeeff', L: '#ffddff', M: '#ffaaff', H: '#ff66cc' } as const;

/** The palette of the forecast table, by the range class names the library gives to values. */
export const RangeColours = {
  f0: black('#6699ff'),
  f1: black('#99ccff'),
  f2: black('#99ffff'),
  f3: black('#ccffff'),
  f4: black('#aaffaa'),
  f5: black('#ffff88'),
  f6: black('#ffcc99'),
  f7: black('#ff9966'),
  f8: black('#ff6633'),
  f9: white('#ff3300'),
  f10: white('#dd3300'),
  f11: white('#aa0000'),
  f12: white('#770000'),

  t0: white('#181cbb'),
  t1: white('#2330c7'),
  t2: white('#2d42c9'),
  t3: white('#3754cb'),
  t4: white('#3754cb'),
  t5: white('#466fcf'),
  t6: white('#507ed2'),
  t7: white('#598dd6'),
  t8: black('#629bd9'),
  t9: black('#7eb8e9'),
  t10: black('#a5d7ff'),
  t11: black('#c4e5b7'),
  t12: black('#a5cc99'),
  t13: black('#8fad79'),
  t14: black('#b1b867'),
  t15: black('#dad05b'),
  t16: black('#dfb756'),
  t17: black('#d9a449'),
  t18: black('#d39242'),
  t19: black('#d1853e'),
  t20: black('#cc7239'),
  t21: black('#ca6132'),
  t22: white('#c74428'),
  t23: white('#aa0000'),

  p0: black('#ff44ff'),
  p1: black('#d900ff'),
  p2: black('#9f55ff'),
  p3: black('#8055ff'),
  p4: black('#8080ff'),
  p5: black('#a0a0ff'),
  p6: black('#c0c0ff'),
  p7: black('#e0e0ff'),
  p8: black('#f8f8f8'),
  p9: black('#ffe4e4'),
  p10: black('#ffcdcd'),
  p11: black('#ff9b9b'),
  p12: black('#ff6b6b'),
  p13: black('#ff3c3c'),
  p14: black('#ff9f00'),
  p15: black('#ffd900'),
  p16: black('#ffff00'),

  hfog: black('#acac9c'),
  fog: black('#d0d0c0'),
  mist: black('#eaeada'),
  none: { color: 'black', backgroundColor: 'white', borderColor: '#e8e8e8' },
  noneDark: { color: 'white', backgroundColor: '#181818', borderColor: '#444' },

  rainD: black(wet.D),
  rainL: black(wet.L),
  rainM: black(wet.M),
  rainH: black(wet.H),
  hailD: black(wet.D),
  hailL: black(wet.L),
  hailM: black(wet.M),
  hailH: black(wet.H),
  sleetD: black(wet.D),
  sleetL: black(wet.L),
  sleetM: black(wet.M),
  sleetH: black(wet.H),
  snowD: black(snow.D),
  snowL: black(snow.L),
  snowM: black(snow.M),
  snowH: black(snow.H),

  uvL: black('#A4FF96'),
  uvM: black('#EFE300'),
  uvH: black('#F18B00'),
  uvV: white('#E53210'),
  uvE: white('#B567A4'),
} as const satisfies Record<string, RangeColour>;

export type RangeClass = keyof typeof RangeColours;

/** True when `name` is a class of the palette; anything else in a cell's range is a literal colour. */
export function isRangeClass(name: string): name is RangeClass {
  return Object.hasOwn(RangeColours, name);
}
