/** One layer of a weather symbol, named as the library's markup names it. */
export type SymbolLayer = { name: string; showers: boolean };

/** The markup holds five double quotes before the first layer's reference. */
const FIRST_REFERENCE = 5;
/** Layers a symbol can stack: warning, sky, precipitation. */
const MAX_LAYERS = 3;
const SHOWERS_ATTRIBUTE = ' class=';
const SHOWERS_CLASS = 'showers';

/**
 * The layers of a symbol's vector markup, bottom first, in lower case. Cut at its double quotes, the
 * markup holds each reference ("#" + name) two pieces after the last, or four after one that carries
 * the showers class. `symbolLayers(Symbol.icon('b3?', false))` is broken, then rainm with showers.
 */
export function symbolLayers(markup: string): SymbolLayer[] {
  const pieces = markup.split('"');
  const layers: SymbolLayer[] = [];
  let at = FIRST_REFERENCE;
  while (layers.length < MAX_LAYERS && pieces[at]?.startsWith('#')) {
    const showers = pieces[at + 1] === SHOWERS_ATTRIBUTE && pieces[at + 2] === SHOWERS_CLASS;
    layers.push({ name: pieces[at].slice(1).toLowerCase(), showers });
    at += showers ? 4 : 2;
  }
  return layers;
}
