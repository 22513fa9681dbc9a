// A walk through every screen of the app as a user reaches it, from a first start: Home empty, the
// place input with matches, the matches, the forecast and its pages, every screen over the forecast, a
// message box, and Home with places. At each screen it hands the page to `visit`, which the
// accessibility checks and the screenshots share.
import {
  backButton,
  forecastShows,
  heading,
  homeShows,
  moreLink,
  openApp,
  openPlaceInput,
  PALETTES,
} from './app.mjs';
import { desktop, phone } from './harness.mjs';

export const SIZES = { '393x852': phone, '1280x800': desktop };

/** The screens the tour visits, in order; a tour at a wide size has no second forecast page. */
export const TOUR_SCREENS = [
  'home-empty',
  'place-input',
  'matches',
  'forecast',
  'forecast-page-2',
  'info',
  'settings',
  'message-box',
  'units',
  'columns',
  'help',
  'feedback',
  'privacy',
  'disclaimer',
  'home-places',
];

/** Waits until every key page of the screen on show has drawn its table. */
async function keyPagesDrawn(page) {
  const frames = page.locator('iframe[data-testid^="key-page-"]');
  for (let i = 0; i < (await frames.count()); i++) {
    await frames.nth(i).contentFrame().locator('table.keys').waitFor();
  }
}

/** Opens a modal screen by a button on the screen beneath, and waits for its title. */
async function openModal(page, button, title) {
  await page.getByRole('button', { name: button, exact: true }).click();
  await heading(page, title).waitFor();
}

async function closeModal(page, title, name = 'Back') {
  const screenTitle = heading(page, title);
  await backButton(page, name).last().click();
  await screenTitle.waitFor({ state: 'detached' });
}

/**
 * Walks every screen in a fresh context at `size` (or `viewport`) in `palette`, calling
 * `visit(name, page)` at each; `contextOptions` go to the browser context, `beforeStart` gets the page
 * before the app opens. Resolves once the walk is done and the context closed.
 */
export async function tour(
  browser,
  origin,
  { size, viewport = SIZES[size], palette, contextOptions = {}, beforeStart },
  visit,
) {
  const { colorScheme, stored } = PALETTES[palette];
  const { context, page } = await openApp(browser, origin, {
    viewport,
    colorScheme,
    stored,
    beforeStart,
    ...contextOptions,
  });
  try {
    await homeShows(page);
    await page.evaluate(() => document.fonts.ready);
    // the palette's sky behind Home, which a loaded machine can be slow to bring in
    await page.waitForFunction(() => [...document.images].every((image) => image.complete));
    await visit('home-empty', page);

    const field = await openPlaceInput(page);
    await field.pressSequentially('mun');
    await page.getByText('Non-UK Matches', { exact: true }).waitFor();
    await visit('place-input', page);

    await field.fill('Newport');
    await field.press('Enter');
    const matches = page.getByTestId('multiple-matches').getByRole('button');
    await matches.first().waitFor();
    await visit('matches', page);

    await matches.first().click();
    await heading(page, 'Newport').waitFor();
    await forecastShows(page);
    await visit('forecast', page);

    const more = moreLink(page, 1);
    if ((await more.count()) > 0) {
      await more.click();
      await page.waitForFunction(
        (width) => document.querySelector('[data-testid="forecast-pager"]').scrollLeft >= width - 1,
        viewport.width,
      );
      await visit('forecast-page-2', page);
      await moreLink(page, 2).click();
      await page.waitForFunction(
        () => document.querySelector('[data-testid="forecast-pager"]').scrollLeft < 1,
      );
    }

    await openModal(page, 'Forecast information', 'Information');
    await keyPagesDrawn(page);
    await visit('info', page);
    await closeModal(page, 'Information');

    await openModal(page, 'Settings', 'Settings');
    await visit('settings', page);
    await page.getByRole('button', { name: 'Compact View help', exact: true }).click();
    const box = page.getByRole('alertdialog');
    await box.waitFor();
    await visit('message-box', page);
    await box.getByRole('button', { name: 'OK' }).click();
    await box.waitFor({ state: 'detached' });

    await openModal(page, 'Select Units', 'Units');
    await visit('units', page);
    await closeModal(page, 'Units');

    await openModal(page, 'Customise Page 2', 'Columns');
    await page.getByTestId('column-sample').waitFor();
    await visit('columns', page);
    await closeModal(page, 'Columns', 'Cancel');

    await openModal(page, 'Help', 'Help');
    await keyPagesDrawn(page);
    await visit('help', page);
    await closeModal(page, 'Help');

    await openModal(page, 'Feedback', 'Feedback');
    await visit('feedback', page);
    await closeModal(page, 'Feedback');
    await closeModal(page, 'Settings');

    for (const [link, title, name] of [
      ['Privacy Policy', 'Privacy Policy', 'privacy'],
      ['Disclaimer', 'Disclaimer', 'disclaimer'],
    ]) {
      await page.getByRole('link', { name: link, exact: true }).first().click();
      await heading(page, title).waitFor();
      await visit(name, page);
      await closeModal(page, title);
    }

    await backButton(page).click();
    await homeShows(page);
    await page.getByTestId('saved-places').getByRole('button').first().waitFor();
    await visit('home-places', page);
  } finally {
    await context.close();
  }
}
