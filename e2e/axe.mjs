// axe-core's checks of WCAG 2.0, 2.1 and 2.2, levels A and AA, run in the page on show. The service's
// script policy refuses the script axe injects: a context checked with it is opened with `bypassCSP`.
import { AxeBuilder } from '@axe-core/playwright';

export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** What a context needs for axe to run in it. */
export const AXE_CONTEXT = { bypassCSP: true };

/**
 * The findings on the page as it stands: one entry per rule broken, with its impact and the elements
 * that break it, each given by axe's selector path and, for the exceptions, the test ids around it.
 */
export async function axeFindings(page) {
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  return violations.map((v) => ({
    rule: v.id,
    impact: v.impact,
    help: v.help,
    nodes: v.nodes.map((node) => ({ target: node.target, summary: node.failureSummary, html: node.html })),
  }));
}

/**
 * The findings left once the listed exceptions are taken out. An exception names a rule and a CSS
 * selector; a node is excepted when the element it names (for a node inside a frame, the frame) lies
 * within an element that matches the selector.
 */
export async function unexcepted(page, findings, exceptions) {
  const left = [];
  for (const finding of findings) {
    const selectors = exceptions.filter((e) => e.rule === finding.rule).map((e) => e.selector);
    const nodes = [];
    for (const node of finding.nodes) {
      const target = node.target[0];
      const isExcepted =
        selectors.length > 0 &&
        (await page.evaluate(
          ([t, list]) => {
            const el = document.querySelector(t);
            return el !== null && list.some((s) => el.closest(s) !== null);
          },
          [target, selectors],
        ));
      if (!isExcepted) nodes.push(node);
    }
    if (nodes.length > 0) left.push({ ...finding, nodes });
  }
  return left;
}

/** The findings that count as failures: serious and critical ones. */
export const isGrave = (finding) => finding.impact === 'serious' || finding.impact === 'critical';

/** A short account of findings, for a failure message. */
export const describeFindings = (findings) =>
  findings
    .map(
      (f) =>
        `${f.rule} (${f.impact}): ${f.help}\n` +
        f.nodes
          .slice(0, 6)
          .map((n) => `    ${n.target.join(' >>> ')}\n      ${n.html.slice(0, 160)}\n      ${n.summary}`)
          .join('\n') +
        (f.nodes.length > 6 ? `\n    … and ${f.nodes.length - 6} more` : ''),
    )
    .join('\n');
