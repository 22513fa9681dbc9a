// axe-core's WCAG 2.0, 2.1 and 2.2 checks (A and AA) on every screen of the app, reached as a user
// reaches them, at a phone's size and a desktop's, in both palettes. No serious or critical finding
// may remain but the contrast of colours the app's design fixes, listed below by rule and selector.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { SERVICE_NOW, serviceAt } from './app.mjs';
import { AXE_CONTEXT, axeFindings, describeFindings, isGrave, unexcepted } from './axe.mjs';
import { launchBrowser } from './harness.mjs';
import { SIZES, tour } from './tour.mjs';

/**
 * Text whose colours the design fixes, so that it reads below 4.5:1 against its background in one
 * palette or both. Every other text meets AA.
 */
export const FIXED_COLOURS = [
  // Home: a saved place's address, grey, 12 points; Delete, white on red.
  { rule: 'color-contrast', selector: '[data-testid="place-address"]' },
  { rule: 'color-contrast', selector: '[data-testid="delete-place"]' },
  // Place input: the "Non-UK Matches" header, grey on the secondary background, and the two grey lines
  // under the list.
  { rule: 'color-contrast', selector: '[data-testid="place-section-title"]' },
  { rule: 'color-contrast', selector: '[data-testid="place-input-footer"]' },
  // Matches: the two grey lines of the top bar, on the secondary background, and the grey addresses.
  { rule: 'color-contrast', selector: '[data-testid="matches-heading"]' },
  { rule: 'color-contrast', selector: '[data-testid="match-address"]' },
  // Settings: the grey version at the foot, 10 points.
  { rule: 'color-contrast', selector: '[data-testid="settings-version"]' },
  // The modal header's Save and the feedback form's Send: white on '#2C82C9' in the light palette.
  { rule: 'color-contrast', selector: '[data-testid="save-button"]' },
  { rule: 'color-contrast', selector: '[data-testid="send-button"]' },
  // The feedback form's mail link and Help's "more" links, '#007AFF'.
  { rule: 'color-contrast', selector: '[data-testid="feedback-mail-link"]' },
  { rule: 'color-contrast', selector: '[data-testid="help-more"]' },
  // Help's red "Red", and the disclaimer's red heading.
  { rule: 'color-contrast', selector: '[data-testid="help-red"]' },
  { rule: 'color-contrast', selector: '[data-testid="disclaimer-screen"] [role="heading"][aria-level="2"]' },
  // Information: the place's address and the values beside the labels, '#808080'.
  { rule: 'color-contrast', selector: '[data-testid="info-grey"]' },
  // The column editor: its grey caption, and the sample row in the forecast table's own colours.
  { rule: 'color-contrast', selector: '[data-testid="column-caption"]' },
  { rule: 'color-contrast', selector: '[data-testid="column-sample"]' },
];

let browser;
let service;

before(async () => {
  [browser, service] = await Promise.all([launchBrowser(), serviceAt(SERVICE_NOW)]);
});

after(async () => {
  await browser?.close();
  await service?.stop();
});

describe('accessibility of every screen', { concurrency: true }, () => {
  for (const size of Object.keys(SIZES)) {
    for (const palette of ['light', 'dark']) {
      test(`at ${size} in the ${palette} palette`, async () => {
        const failures = new Map();
        const visited = [];
        await tour(
          browser,
          service.origin,
          { size, palette, contextOptions: AXE_CONTEXT },
          async (name, page) => {
            visited.push(name);
            const left = (await unexcepted(page, await axeFindings(page), FIXED_COLOURS)).filter(isGrave);
            if (left.length > 0) failures.set(name, describeFindings(left));
          },
        );
        assert.ok(visited.length >= 14, visited.join(', '));
        const report = [...failures].map(([name, text]) => `${name}:\n${text}`).join('\n\n');
        assert.deepEqual([...failures.keys()], [], report);
      });
    }
  }
});
