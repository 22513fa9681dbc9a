const UNIT_MS = { d: 86_400_000, h: 3_600_000, m: 60_000, s: 1000, ms: 1 } as const;

/**
 * Reads a duration in ms from a text of whole numbers with units, optionally signed:
 * "4h55m" gives 17700000, "-90s" gives -90000, "1500" (bare ms) gives 1500.
 * Returns undefined for anything else.
 */
export function parseDuration(text: string): number | undefined {
  const match = /^([+-]?)((?:\d+(?:ms|d|h|m|s))+|\d+)$/.exec(text.trim());
  if (!match) return undefined;
  const sign = match[1] === '-' ? -1 : 1;
  const body = match[2];
  if (/^\d+$/.test(body)) return sign * Number(body);
  let total = 0;
  for (const [, amount, unit] of body.matchAll(/(\d+)(ms|d|h|m|s)/g)) {
    total += Number(amount) * UNIT_MS[unit as keyof typeof UNIT_MS];
  }
  return sign * total;
}
