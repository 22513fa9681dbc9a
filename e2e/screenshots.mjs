// `npm run screenshots`: a picture of every screen, as the walk of tour.mjs reaches them, at a phone's
// size and a desktop's, in both palettes, taken against our own service with its clock at a fixed
// instant. Writes them to e2e/screenshots/tour/ (which it empties first) and names the folder.
import fs from 'node:fs';
import path from 'node:path';

import { ensureWebBuild } from '../tools/webBuild.mjs';
import { SERVICE_NOW, serviceAt } from './app.mjs';
import { launchBrowser, screenshotDir } from './harness.mjs';
import { SIZES, tour } from './tour.mjs';

const folder = path.join(screenshotDir, 'tour');

ensureWebBuild();
fs.rmSync(folder, { recursive: true, force: true });
fs.mkdirSync(folder, { recursive: true });

const [browser, service] = await Promise.all([launchBrowser(), serviceAt(SERVICE_NOW)]);
let count = 0;
try {
  const walks = [];
  for (const size of Object.keys(SIZES)) {
    for (const palette of ['light', 'dark']) {
      walks.push(
        tour(browser, service.origin, { size, palette }, async (name, page) => {
          await page.evaluate(() => document.fonts.ready);
          await page.screenshot({ path: path.join(folder, `${name}-${size}-${palette}.png`) });
          count += 1;
        }),
      );
    }
  }
  await Promise.all(walks);
} finally {
  await browser.close();
  await service.stop();
}
console.log(`${count} screenshots in ${path.relative(process.cwd(), folder) || folder}`);
