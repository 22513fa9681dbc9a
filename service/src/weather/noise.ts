/** Mixes whole numbers into a well-spread 32-bit hash (an integer finaliser in the manner of murmur3). */
export function hash32(...parts: number[]): number {
  let h = 0x9e3779b9;
  for (const part of parts) h = mix(h, part);
  return h >>> 0;
}

/** Hash of a text, for seeding by run identifier. */
export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

/** A uniform random source in [0, 1) from a seed (mulberry32): the same seed gives the same sequence. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A standard normal draw from a uniform source (Box-Muller). */
export function normal(random: () => number): number {
  return Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());
}

function mix(h: number, part: number): number {
  h = Math.imul(h ^ (part | 0), 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  return h ^ (h >>> 16);
}

/**
 * The random value of a lattice point in [-1, 1): its coordinates spread by odd multipliers, then one
 * finalising mix. Much cheaper than hash32, and random enough for noise.
 */
function lattice(seed: number, x: number, y: number, t: number): number {
  let h = seed ^ Math.imul(x, 0x27d4eb2d) ^ Math.imul(y, 0x165667b1) ^ Math.imul(t, 0x9e3779b1);
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return ((h ^ (h >>> 16)) >>> 0) / 2147483648 - 1;
}

/** Quintic fade: smooth to the second derivative, so interpolated noise has no creases. */
function fade(f: number): number {
  return f * f * f * (f * (f * 6 - 15) + 10);
}

/**
 * Smooth noise in [-1, 1] over two space and one time coordinate, in lattice units: values at
 * whole-number points are random and everything between is interpolated smoothly.
 */
export function valueNoise(seed: number, x: number, y: number, t: number): number {
  const x0 = Math.floor(x);
  const y0 = Math.floor(y);
  const t0 = Math.floor(t);
  const fx = fade(x - x0);
  const fy = fade(y - y0);
  const ft = fade(t - t0);
  const below = noisePlane(seed, x0, y0, t0, fx, fy);
  return below + (noisePlane(seed, x0, y0, t0 + 1, fx, fy) - below) * ft;
}

/** Bilinear mix of the four lattice values around a point in one time plane. */
function noisePlane(seed: number, x0: number, y0: number, t: number, fx: number, fy: number): number {
  const a = lattice(seed, x0, y0, t);
  const b = lattice(seed, x0 + 1, y0, t);
  const c = lattice(seed, x0, y0 + 1, t);
  const d = lattice(seed, x0 + 1, y0 + 1, t);
  const south = a + (b - a) * fx;
  const north = c + (d - c) * fx;
  return south + (north - south) * fy;
}

/** 0 below `edge0`, 1 above `edge1`, smooth between (either order). */
export function smoothstep(edge0: number, edge1: number, x: number): number {
  const f = Math.min(1, Math.max(0, (x - edge0) / (edge1 - edge0)));
  return f * f * (3 - 2 * f);
}

export function clamp(x: number, min: number, max: number): number {
  return x < min ? min : x > max ? max : x;
}

/** Logistic step of the given width: 0.5 at 0, near 1 well above. */
export function sigmoid(x: number, width: number): number {
  return 1 / (1 + Math.exp(-x / width));
}

/** Cover of independent layers (fractions): the chance that at least one of them covers a point. */
export function combineCover(a: number, b: number, c = 0): number {
  return 1 - (1 - clamp(a, 0, 1)) * (1 - clamp(b, 0, 1)) * (1 - clamp(c, 0, 1));
}
