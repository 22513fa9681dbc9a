// Weather symbols and wind arrows as plain page elements, for browsers: pictures sized by style, with no
// measuring of their own and no state, animated on the browser's animation side by keyframes. The phones
// draw Symbol.tsx and Arrow.tsx.
import type { CSSProperties, ReactElement } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { arrowDegrees, arrowImage } from '@/display/symbols/arrowImage';
import {
  SHOWERS_HALF_CYCLE_MS,
  SHOWERS_LOW_OPACITY,
  SLEET_HALF_CYCLE_MS,
} from '@/display/symbols/symbolAnimation.types';
import { symbolImages } from '@/display/symbols/symbolImages';
import { symbolLayers } from '@/display/symbols/symbolLayers';
import { installSheet } from '@/display/table/pageSheet';
import { fileAnimation } from '@/display/table/rowAnimations';
import { Kavo } from '@/library';

const BOX_CLASS = 'bms';
/** A box that holds moving layers, placed over it. */
const STACK_CLASS = 'bms bms-stack';
const LAYER_CLASS = 'bms-l';

const cover = 'background-size:cover;background-position:center;background-repeat:no-repeat';
const SYMBOL_CSS = [
  `.${BOX_CLASS}{flex-shrink:0;box-sizing:border-box;${cover}}`,
  // Only a box with layers of its own is positioned: every positioned box costs the page a paint layer.
  '.bms-stack{position:relative}',
  `.${LAYER_CLASS}{position:absolute;left:0;top:0;right:0;bottom:0;${cover}}`,
].join('\n');

let isSheetInstalled = false;
function installSymbolSheet() {
  if (isSheetInstalled) return;
  installSheet('brenmoor-symbols', SYMBOL_CSS);
  isSheetInstalled = true;
}

/**
 * Starts a layer's endless opacity cycle as it is put on the page; it runs on the browser's animation
 * side from then on and ends with the layer. Each half of a cycle is eased in and out. These are
 * animations of the page's animation interface rather than CSS animations: a CSS animation fires an
 * event at the end of every cycle, which the page's event handling listens for, and so would wake the
 * page's script every few seconds for every symbol on show.
 */
const opacityLoop =
  (from: number, to: number, halfCycleMs: number) =>
  (element: HTMLElement | null): (() => void) | void => {
    if (!element || typeof element.animate !== 'function') return;
    const easing = 'ease-in-out';
    const animation = element.animate(
      [
        { opacity: from, easing },
        { opacity: to, easing },
        { opacity: from, easing },
      ],
      { duration: 2 * halfCycleMs, iterations: Infinity },
    );
    // Drawn among rows kept out of sight, it stands still until they are shown (RowSet.web.tsx).
    const unfile = fileAnimation(element, animation);
    return () => {
      unfile();
      animation.cancel();
    };
  };

const pulse = opacityLoop(1, SHOWERS_LOW_OPACITY, SHOWERS_HALF_CYCLE_MS);
const fadeOut = opacityLoop(1, 0, SLEET_HALF_CYCLE_MS);
const fadeIn = opacityLoop(0, 1, SLEET_HALF_CYCLE_MS);

/** The address of a packaged picture, which a browser build carries as `{ uri }`. */
export function imageUri(source: ImageSourcePropType | undefined): string {
  if (typeof source === 'string') return source;
  const uri = (source as { uri?: unknown } | undefined)?.uri;
  return typeof uri === 'string' ? uri : '';
}

const pictureUri = (name: string) =>
  Object.hasOwn(symbolImages, name) ? imageUri(symbolImages[name as keyof typeof symbolImages]) : '';

const url = (uri: string) => `url("${uri}")`;

/** A layer that moves: a shower that pulses, or sleet, whose snow and rain fade into each other. */
type MovingLayer = { pulse: string } | { snow: string; rain: string };

/** What a symbol draws, worked out once per code and night flag. */
type SymbolDrawing = {
  label: string;
  /** The still layers under the moving ones, as the box's own backgrounds, the top one first. */
  backgroundImage?: string;
  /** From the bottom up: the layers that move and any still layer above them. */
  layers: (MovingLayer | { still: string })[];
};

const drawings = new Map<string, SymbolDrawing>();

/** What the symbol of a code draws: its label, its still backgrounds and the layers over them. */
export function symbolDrawing(code: string, night: boolean): SymbolDrawing {
  const key = (night ? 'n' : 'd') + code;
  const known = drawings.get(key);
  if (known) return known;
  const below: string[] = [];
  const layers: SymbolDrawing['layers'] = [];
  for (const layer of symbolLayers(Kavo.utils.Symbol.icon(code, night))) {
    if (layer.name.startsWith('sleet')) {
      // Sleet has no picture of its own: the snow and the rain of its amount fade into each other.
      const amount = layer.name.slice(-1);
      layers.push({ snow: pictureUri('sp_snow' + amount), rain: pictureUri('sp_rain' + amount) });
    } else if (layer.showers) {
      layers.push({ pulse: pictureUri('sp_' + layer.name) });
    } else if (layers.length > 0) {
      layers.push({ still: pictureUri('sp_' + layer.name) });
    } else {
      below.push(pictureUri('sp_' + layer.name));
    }
  }
  const drawing: SymbolDrawing = {
    label: Kavo.utils.Symbol.description(code),
    // CSS paints its first background on top.
    backgroundImage: below.length ? below.reverse().map(url).join(',') : undefined,
    layers,
  };
  drawings.set(key, drawing);
  return drawing;
}

function layerElement(layer: SymbolDrawing['layers'][number], index: number): ReactElement | ReactElement[] {
  if ('snow' in layer) {
    return [
      <div
        key={`${index}s`}
        ref={fadeOut}
        className={LAYER_CLASS}
        style={{ backgroundImage: url(layer.snow) }}
      />,
      <div
        key={`${index}r`}
        ref={fadeIn}
        className={LAYER_CLASS}
        style={{ backgroundImage: url(layer.rain) }}
      />,
    ];
  }
  const moving = 'pulse' in layer;
  return (
    <div
      key={index}
      ref={moving ? pulse : undefined}
      className={LAYER_CLASS}
      style={{ backgroundImage: url(moving ? layer.pulse : layer.still) }}
    />
  );
}

export type SymbolElementProps = {
  width: number;
  height: number;
  /** A weather symbol code; empty or absent draws an empty box. */
  code?: string | null;
  night?: boolean;
};

/**
 * A weather symbol as one labelled box: its still layers are the box's backgrounds, and only a layer
 * that moves (a pulsing shower, the two halves of sleet) is an element of its own inside it.
 */
export function SymbolElement({ width, height, code, night = false }: SymbolElementProps) {
  installSymbolSheet();
  if (!code) return <div className={BOX_CLASS} style={{ width, height }} />;
  const { label, backgroundImage, layers } = symbolDrawing(code, night);
  const style: CSSProperties = { width, height, backgroundImage };
  return (
    <div className={layers.length ? STACK_CLASS : BOX_CLASS} style={style} role="img" aria-label={label}>
      {layers.length ? layers.flatMap((layer, index) => layerElement(layer, index)) : null}
    </div>
  );
}

export type ArrowElementProps = {
  /** The arrow's size; without it, `className` sizes it. */
  width?: number;
  height?: number;
  /** Degrees, as a number or in decimal digits; empty or absent (a calm) draws an empty box. */
  direction?: number | string | null;
  gusting?: boolean;
  dark?: boolean;
  className?: string;
};

/**
 * A wind arrow as one picture, turned clockwise by the direction and labelled with its compass words;
 * a calm keeps an empty box of the same size.
 */
export function ArrowElement({
  width,
  height,
  direction,
  gusting = false,
  dark = false,
  className,
}: ArrowElementProps) {
  const degrees = arrowDegrees(direction);
  const size = width === undefined ? undefined : { width, height };
  if (degrees === null) return <div className={className} style={size} />;
  return (
    <img
      className={className}
      src={imageUri(arrowImage(gusting, dark))}
      alt={Kavo.utils.Conv.directionDesc(degrees)}
      draggable={false}
      style={{ ...size, transform: `rotate(${degrees}deg)` }}
    />
  );
}
