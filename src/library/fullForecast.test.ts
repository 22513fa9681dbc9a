import { readFileSync } from 'node:fs';
import path from 'node:path';

import { Forecast } from './forecast';
import { templates } from './templates';
import { locationRecord } from './testing/fixtures';
import { FULL_SERVICE_TIME, fullForecastBody } from './testing/fullForecast';

const FIXTURE = path.join(__dirname, 'testing', 'fullForecast.fixture.txt');

describe('the full-size forecast fixture', () => {
  test('is the file the fixture script writes', () => {
    expect(readFileSync(FIXTURE, 'utf8')).toBe(fullForecastBody());
  });

  test('reads as eight days of three-hourly and three of hourly steps, the day of the change an hour short', () => {
    templates.fcastLabelsTpl = () => '{},';
    templates.fcastRowTpl = (step) => JSON.stringify(step.display?.label) + ',';
    const [threeHourly, hourly] = Forecast.fromResponse(readFileSync(FIXTURE, 'utf8'), locationRecord());
    const days = Forecast.mergedHTML(threeHourly, hourly, FULL_SERVICE_TIME);
    const rows = (text = '') => (text === '' ? 0 : JSON.parse('[' + text + '""]').length - 2);
    expect(days.map((day) => [day.day, day.tzname, rows(day.rows), rows(day.rows1h)])).toEqual([
      ['Fri', 'GMT', 7, 22],
      ['Sat', 'GMT', 8, 24],
      ['Sun', 'GMT/BST', 8, 23],
      ['Mon', 'BST', 8, 0],
      ['Tue', 'BST', 8, 0],
      ['Wed', 'BST', 8, 0],
      ['Thu', 'BST', 8, 0],
      ['Fri', 'BST', 8, 0],
    ]);
  });
});
