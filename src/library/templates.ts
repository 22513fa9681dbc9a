import type { ForecastStep } from './forecastStep';

/**
 * The two hooks a forecast's days are rendered through, installed by the app: the text that
 * opens a day's rows, for a step length in hours, and the text of one row.
 */
export type RowTemplates = {
  fcastLabelsTpl: (stepHours: number) => string;
  fcastRowTpl: (step: ForecastStep) => string;
};

function notInstalled(): never {
  throw 'Kavo: row templates not installed';
}

/** The installed hooks; rendering fails until the app has installed its own. */
export const templates: RowTemplates = {
  fcastLabelsTpl: notInstalled,
  fcastRowTpl: notInstalled,
};
