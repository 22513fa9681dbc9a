/** What a browser says of itself: its user-agent text and, in Chromium's family, its brands. */
export type BrowserReport = {
  userAgent?: string;
  userAgentData?: { brands?: readonly { brand: string; version: string }[] };
};

// Brands a browser adds to keep sites from matching on the list; "Chromium" is the engine itself and
// named only when it is the browser too.
const GREASE = /not.?a.?brand/i;
const ENGINE = 'Chromium';

// From the most particular to the least: Edge and Opera also say Chrome, and Chrome also says Safari.
const USER_AGENT_TOKENS: readonly [name: string, pattern: RegExp][] = [
  ['Edge', /\bEdg(?:e|A|iOS)?\/(\d+)/],
  ['Opera', /\bOPR\/(\d+)/],
  ['Samsung Internet', /\bSamsungBrowser\/(\d+)/],
  ['Firefox', /\b(?:Firefox|FxiOS)\/(\d+)/],
  ['Chrome', /\b(?:Chrome|CriOS)\/(\d+)/],
  ['Safari', /\bVersion\/(\d+)[\d.]* (?:Mobile\/\S+ )?Safari\//],
];

/**
 * The browser's name and major version, "Chrome 126", from its brands where it has them, else from its
 * user-agent text; undefined when neither says.
 */
export function browserName(report: BrowserReport): string | undefined {
  const brands = (report.userAgentData?.brands ?? []).filter(({ brand }) => !GREASE.test(brand));
  const brand = brands.find(({ brand }) => brand !== ENGINE) ?? brands[0];
  if (brand && /^\d+/.test(brand.version)) return `${brand.brand} ${parseInt(brand.version, 10)}`;
  const userAgent = report.userAgent ?? '';
  for (const [name, pattern] of USER_AGENT_TOKENS) {
    const match = pattern.exec(userAgent);
    if (match) return `${name} ${match[1]}`;
  }
  return undefined;
}
