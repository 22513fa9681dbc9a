// The moving lows and highs of the generated weather, with the fronts of the lows.
//
// Systems are born in fixed time slots out over the Atlantic and drift east across the covered area.
// A slot's system depends only on the slot, so every run sees the same "true" weather; each run then
// misplaces and misjudges every system by an error of its own that grows with lead time, as real runs
// disagree more the further ahead they look.

import { clamp, hash32, normal, seededRandom, sigmoid, smoothstep } from './noise.ts';

/** The generator's flat map: kilometres east and north of 0°N 0°E, true to scale at 47°N. */
export const KM_PER_DEG_LAT = 111.2;
export const KM_PER_DEG_LON = 76;

const DAY_HOURS = 24;
const YEAR_MS = 365.2425 * 86_400_000;
/** Mid-January: the middle of winter in the season cycle. */
const MID_WINTER = Date.UTC(2000, 0, 15);

/** +1 in mid-January, -1 in mid-July. */
export function winterness(t: number): number {
  return Math.cos((2 * Math.PI * (t - MID_WINTER)) / YEAR_MS);
}

type Low = {
  genesis: number; // hours since 1970
  life: number; // hours
  x0: number; // km
  y0: number;
  u: number; // km/h
  v: number;
  depth: number; // hPa at its deepest, negative
  radius: number; // km
  warmAngle: number; // radians, direction the warm front runs from the centre
  coldAngle: number;
  errX: number; // the run's errors, standard normal draws
  errY: number;
  errDepth: number;
};

type High = Omit<Low, 'warmAngle' | 'coldAngle'>;

/** Where a system stands at one instant, as the run sees it. */
type Placed = { x: number; y: number; radius: number; depth: number };
type PlacedLow = Placed & { intensity: number; cw: number; sw: number; cc: number; sc: number };
type Snapshot = { winter: number; highs: Placed[]; lows: PlacedLow[] };

export type Systems = {
  runHour: number;
  lows: Low[];
  highs: High[];
  /** Snapshots by hour, shared by every point asked for in the run. */
  snapshots: Map<number, Snapshot>;
};

const LOW_SLOT_HOURS = 14;
const LOW_MAX_LIFE = 190;
const HIGH_SLOT_HOURS = 60;
const HIGH_MAX_LIFE = 260;
/** Position error of a run after one day, km; it grows a little faster than lead time. */
const POSITION_ERROR_KM = 35;
const DEPTH_ERROR_PER_DAY = 0.06;

function lowOfSlot(slot: number, runSeed: number): Low | undefined {
  const random = seededRandom(hash32(0x10f, slot));
  if (random() > 0.7) return undefined;
  const genesis = (slot + random()) * LOW_SLOT_HOURS;
  const winter = winterness(genesis * 3_600_000);
  const errors = seededRandom(hash32(runSeed, 0x10f, slot));
  const strength = random();
  return {
    genesis,
    life: 120 + 70 * random(),
    x0: -3300 + 700 * random(),
    y0: (45 + 15 * random() - 4 * winter) * KM_PER_DEG_LAT,
    u: 38 + 28 * random(),
    v: -5 + 13 * random(),
    depth: -(8 + 24 * strength * strength) * (1 + 0.25 * winter),
    radius: 450 + 450 * random(),
    warmAngle: ((-15 - 20 * random()) * Math.PI) / 180,
    coldAngle: ((-100 - 20 * random()) * Math.PI) / 180,
    errX: normal(errors),
    errY: normal(errors),
    errDepth: normal(errors),
  };
}

function highOfSlot(slot: number, runSeed: number): High | undefined {
  const random = seededRandom(hash32(0x417, slot));
  if (random() > 0.9) return undefined;
  const genesis = (slot + random()) * HIGH_SLOT_HOURS;
  const winter = winterness(genesis * 3_600_000);
  const errors = seededRandom(hash32(runSeed, 0x417, slot));
  return {
    genesis,
    life: 150 + 100 * random(),
    x0: -2500 + 3000 * random(),
    y0: (36 + 18 * random() - 4 * winter) * KM_PER_DEG_LAT,
    u: 5 + 15 * random(),
    v: -5 + 10 * random(),
    depth: 6 + 14 * random(),
    radius: 1000 + 900 * random(),
    errX: normal(errors),
    errY: normal(errors),
    errDepth: normal(errors),
  };
}

/** The systems a run knows of between two instants (hours since 1970). */
export function runSystems(runSeed: number, runHour: number, fromHour: number, toHour: number): Systems {
  const lows: Low[] = [];
  for (let s = Math.floor((fromHour - LOW_MAX_LIFE) / LOW_SLOT_HOURS); s <= toHour / LOW_SLOT_HOURS; s++) {
    const low = lowOfSlot(s, runSeed);
    if (low && low.genesis + low.life > fromHour && low.genesis < toHour) lows.push(low);
  }
  const highs: High[] = [];
  for (let s = Math.floor((fromHour - HIGH_MAX_LIFE) / HIGH_SLOT_HOURS); s <= toHour / HIGH_SLOT_HOURS; s++) {
    const high = highOfSlot(s, runSeed);
    if (high && high.genesis + high.life > fromHour && high.genesis < toHour) highs.push(high);
  }
  return { runHour, lows, highs, snapshots: new Map() };
}

/** What the systems make of one point at one instant. */
export type Synoptic = {
  /** Mean sea-level pressure, hPa, and its gradient, hPa per km east and north. */
  pressure: number;
  gradX: number;
  gradY: number;
  /** Temperature departure of the air mass, K. */
  airMass: number;
  /** 0 to 1: inside a warm sector; behind a cold front. */
  warmSector: number;
  coldSector: number;
  /** Frontal precipitation, mm an hour, and its convective part. */
  frontalRate: number;
  frontalConvective: number;
  /** 0 to 1: where post-frontal showers can grow. */
  showerPotential: number;
  /** 0 to 1: how strongly a cold front passes (squalls). */
  coldFront: number;
  /** Cloud fractions tied to the fronts and centres. */
  lowCloud: number;
  midCloud: number;
  highCloud: number;
};

/** A band across a front: 1 at `centre` km from it, falling off over `width` km. */
function band(across: number, centre: number, width: number): number {
  const d = (across - centre) / width;
  // Beyond four widths the band is below 1e-7: not worth an exponential.
  return d > 4 || d < -4 ? 0 : Math.exp(-d * d);
}

/** Cover of two independent layers. */
function combine(a: number, b: number): number {
  return a + b - a * b;
}

/** Smooth fall from 1 inside `inner` to 0 beyond `outer`. */
function taper(r: number, inner: number, outer: number): number {
  return 1 - smoothstep(inner, outer, r);
}

/** The climatological background: the Azores high and the Icelandic low. */
function background(lat: number, lon: number, winter: number): { p: number; gx: number; gy: number } {
  let p = 1013;
  let gx = 0;
  let gy = 0;
  const centres = [
    { lat: 37 - 3 * winter, lon: -28, sLat: 9, sLon: 22, amp: 7 - 2 * winter },
    { lat: 63, lon: -22, sLat: 9, sLon: 22, amp: -6 * (1 + 0.5 * winter) },
  ];
  for (const c of centres) {
    const a = (lat - c.lat) / c.sLat;
    const b = (lon - c.lon) / c.sLon;
    const g = c.amp * Math.exp(-a * a - b * b);
    p += g;
    gx += (g * (-2 * b)) / c.sLon / KM_PER_DEG_LON;
    gy += (g * (-2 * a)) / c.sLat / KM_PER_DEG_LAT;
  }
  return { p, gx, gy };
}

/** Places every system of the run at an instant (hours since 1970), with the run's errors. */
function snapshotAt(systems: Systems, hour: number): Snapshot {
  let snapshot = systems.snapshots.get(hour);
  if (snapshot) return snapshot;
  const lead = Math.max(0, hour - systems.runHour) / DAY_HOURS;
  const drift = POSITION_ERROR_KM * lead ** 1.2;
  const highs: Placed[] = [];
  for (const s of systems.highs) {
    const age = hour - s.genesis;
    if (age < 0 || age > s.life) continue;
    const phase = age / s.life;
    highs.push({
      x: s.x0 + s.u * age + s.errX * drift,
      y: s.y0 + s.v * age + s.errY * drift,
      radius: s.radius * (0.8 + 0.4 * phase),
      depth: s.depth * Math.sin(Math.PI * phase) * (1 + DEPTH_ERROR_PER_DAY * s.errDepth * lead),
    });
  }
  const lows: PlacedLow[] = [];
  for (const s of systems.lows) {
    const age = hour - s.genesis;
    if (age < 0 || age > s.life) continue;
    const phase = age / s.life;
    const depth = s.depth * Math.sin(Math.PI * phase) * (1 + DEPTH_ERROR_PER_DAY * s.errDepth * lead);
    lows.push({
      x: s.x0 + s.u * age + s.errX * drift,
      y: s.y0 + s.v * age + s.errY * drift,
      radius: s.radius * (0.75 + 0.5 * phase),
      depth,
      intensity: smoothstep(4, 25, -depth),
      cw: Math.cos(s.warmAngle),
      sw: Math.sin(s.warmAngle),
      cc: Math.cos(s.coldAngle),
      sc: Math.sin(s.coldAngle),
    });
  }
  snapshot = { winter: winterness(hour * 3_600_000), highs, lows };
  systems.snapshots.set(hour, snapshot);
  return snapshot;
}

/** The synoptic state at a point (km on the generator's map) and instant (hours since 1970). */
export function synopticAt(
  systems: Systems,
  lat: number,
  lon: number,
  x: number,
  y: number,
  hour: number,
): Synoptic {
  const snapshot = snapshotAt(systems, hour);
  const bg = background(lat, lon, snapshot.winter);
  let pressure = bg.p;
  let gradX = bg.gx;
  let gradY = bg.gy;

  // The warmest and coldest air any low brings here, and the cool air ahead of its warm front.
  let warmAir = 0;
  let coldAir = 0;
  let coolAir = 0;
  let warmSector = 0;
  let coldSector = 0;
  let frontalRate = 0;
  let frontalConvective = 0;
  let showerPotential = 0;
  let coldFront = 0;
  // Each front's cloud covers part of the sky on its own: the clear fractions multiply.
  let lowClear = 1;
  let midClear = 1;
  let highClear = 1;

  for (const s of snapshot.highs) {
    const { radius } = s;
    const dx = x - s.x;
    const dy = y - s.y;
    const r2 = dx * dx + dy * dy;
    if (r2 > 12.25 * radius * radius) continue;
    // The taper's own slope is left out of the gradient: it is tiny where the taper acts.
    const g =
      s.depth * Math.exp(-r2 / (2 * radius * radius)) * taper(Math.sqrt(r2), 2.5 * radius, 3.5 * radius);
    pressure += g;
    gradX -= (g * dx) / (radius * radius);
    gradY -= (g * dy) / (radius * radius);
  }

  for (const s of snapshot.lows) {
    const { radius, depth, intensity } = s;
    const dx = x - s.x;
    const dy = y - s.y;
    const r2 = dx * dx + dy * dy;
    if (r2 > 12.25 * radius * radius) continue;
    const r = Math.sqrt(r2);
    const g = depth * Math.exp(-r2 / (2 * radius * radius)) * taper(r, 2.5 * radius, 3.5 * radius);
    pressure += g;
    gradX -= (g * dx) / (radius * radius);
    gradY -= (g * dy) / (radius * radius);

    const reach = taper(r, 2.2 * radius, 3.3 * radius);
    if (intensity <= 0 || reach <= 0) continue;
    // Along and across each front; across is positive ahead of it (towards where it is heading).
    const { cw, sw, cc, sc } = s;
    const alongW = dx * cw + dy * sw;
    const acrossW = -dx * sw + dy * cw;
    const alongC = dx * cc + dy * sc;
    const acrossC = -dx * sc + dy * cc;
    const warmLength = 1.6 * radius;
    const coldLength = 2.6 * radius;
    const onWarm =
      intensity *
      reach *
      smoothstep(-0.15 * radius, 0.15 * radius, alongW) *
      taper(alongW, 0.6 * warmLength, warmLength);
    const onCold =
      intensity *
      reach *
      smoothstep(-0.15 * radius, 0.15 * radius, alongC) *
      taper(alongC, 0.6 * coldLength, coldLength);

    // Warm air between the fronts, cold air behind the cold front, cool air ahead of the warm one.
    const pastWarm = sigmoid(acrossW, 60);
    const aheadOfCold = sigmoid(acrossC, 60);
    const sector = (1 - pastWarm) * aheadOfCold * reach * intensity;
    const behind = (1 - aheadOfCold) * reach * intensity;
    const ahead = pastWarm * aheadOfCold * reach * intensity;
    warmSector = Math.max(warmSector, sector);
    coldSector = Math.max(coldSector, behind * (1 - sector));
    warmAir = Math.max(warmAir, 3.5 * sector);
    coldAir = Math.max(coldAir, 4 * behind * smoothstep(0, 400, -acrossC));
    coolAir = Math.max(coolAir, ahead);
    showerPotential = Math.max(
      showerPotential,
      behind * smoothstep(40, 200, -acrossC) * (0.4 + 0.6 * intensity),
    );

    const centre = r2 < radius * radius ? intensity * Math.exp(-r2 / (0.12 * radius * radius)) : 0;
    frontalRate += 0.6 * centre;
    let low = 0.75 * sector + 0.9 * centre - 0.75 * sector * 0.9 * centre;
    let mid = 0.9 * centre;
    let high = 0.8 * centre;
    if (onWarm > 0) {
      frontalRate += 0.8 * onWarm * band(acrossW, 90, 110);
      low = combine(low, 0.85 * onWarm * band(acrossW, 40, 130));
      mid = combine(mid, 0.9 * onWarm * band(acrossW, 220, 240));
      high = combine(high, 0.95 * onWarm * band(acrossW, 420, 380));
    }
    if (onCold > 0) {
      const front = onCold * band(acrossC, -10, 35);
      frontalRate += 2.2 * front;
      frontalConvective += 0.45 * 2.2 * front;
      coldFront = Math.max(coldFront, front);
      low = combine(low, 0.95 * onCold * band(acrossC, -20, 80));
      mid = combine(mid, 0.9 * onCold * band(acrossC, -40, 130));
      high = combine(high, 0.8 * onCold * band(acrossC, -60, 200));
    }
    lowClear *= 1 - low;
    midClear *= 1 - mid;
    highClear *= 1 - high;
  }

  return {
    pressure,
    gradX,
    gradY,
    airMass: warmAir - coldAir - coolAir,
    warmSector: clamp(warmSector, 0, 1),
    coldSector: clamp(coldSector, 0, 1),
    frontalRate,
    frontalConvective,
    showerPotential,
    coldFront,
    lowCloud: 1 - lowClear,
    midCloud: 1 - midClear,
    highCloud: 1 - highClear,
  };
}
