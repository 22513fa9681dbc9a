// The key page template: the HTML document in which the app shows a colour key table. Its range class
// rules are written from the forecast table's own palette, so a key and the table colour a class
// alike. tools/buildKeyPage.ts stores it, as Base64, in resources/keyPage/keyPageTemplate.json.
import { RangeColours } from '@/display/table/rangeColours';

/** Where the app puts a key table. */
export const KEY_MARKER = '<!--FCAST-->';
/** The text colour, which the app replaces by its palette's. It must stand in the template once only. */
export const TEXT_COLOUR = '#5a5346';

/** One rule per class of the palette: its background, its text and, for the empty classes, its outline. */
export function rangeClassRules(): string {
  return Object.entries(RangeColours)
    .map(([name, colour]) => {
      const border = 'borderColor' in colour ? `;border-color:${colour.borderColor}` : '';
      return `.${name}{background-color:${colour.backgroundColor};color:${colour.color}${border}}`;
    })
    .join('\n');
}

/** The most cells a key's row of colours is given an equal share for. */
const MOST_CELLS = 30;

/**
 * Each cell of a row of colours asks for an equal share of the width, so that the bands are equally
 * wide whatever their content (most are empty, which would leave them no width at all); a unit that
 * needs more takes it from the rest. The share follows the number of cells in the row.
 */
function equalShares(): string {
  const rules: string[] = [];
  for (let cells = 1; cells <= MOST_CELLS; cells++) {
    const first = `tr.keyColours td:first-child:nth-last-child(${cells})`;
    rules.push(`${first},${first}~td{width:${Number((100 / cells).toFixed(3))}%}`);
  }
  return rules.join('\n');
}

/**
 * The whole template. It is plain ASCII, as the app decodes it byte by byte; it runs no script and
 * loads nothing, since the page that shows it allows neither.
 */
export function keyPageTemplate(): string {
  const html = `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<style>
html,body{margin:0;padding:0;background:transparent;overflow:hidden}
body{padding:4px 2px;color:${TEXT_COLOUR};font:12px/1.25 -apple-system,BlinkMacSystemFont,Roboto,"Segoe UI",Helvetica,Arial,sans-serif;-webkit-text-size-adjust:100%;text-size-adjust:100%}
table.keys{width:100%;border-collapse:separate;border-spacing:1px 0}
table.keys td{padding:0;white-space:nowrap}
tr.keyTitle td{font-weight:bold;font-size:13px;padding:0 0 4px 1px;text-align:left}
tr.keyColours td{height:22px;font-size:11px;border-radius:2px}
${equalShares()}
tr.keyValues td{padding-top:3px;font-size:10px}
${rangeClassRules()}
</style>
</head>
<body>${KEY_MARKER}</body>
</html>
`;
  return html;
}
