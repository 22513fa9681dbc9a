/**
 * @jest-environment jsdom
 */
// A browser's day header, drawn by the page's own renderer into a page.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { FcastDayHead } from '@/display/table/FcastDayHead.web';
import { onePage, twoPages } from '@/display/testing/insets';
import { rowRecord, rowText, tableDay } from '@/display/testing/tableFixtures';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The header's rows and switch as a browser draws them.
jest.mock('@/display/table/FcastRow', () => jest.requireActual('@/display/table/FcastRow.web'));
jest.mock('@/display/table/HourlySwitch', () => jest.requireActual('@/display/table/HourlySwitch.web'));
jest.mock('@/platform/keyboardFocus', () => jest.requireActual('@/platform/keyboardFocus/index.web'));

let root: Root;
let host: HTMLElement;
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const switchedDay = tableDay({ rows: rowText([rowRecord()]), rows1h: rowText([rowRecord()]) });

const all = (selector: string) => [...host.querySelectorAll<HTMLElement>(selector)];

describe("a browser's day header", () => {
  test.each([
    ['one page', onePage, [null]],
    ['two pages', twoPages, ['1', '2']],
  ])('on %s: a title bar with its heading and switch on each page', (_, layout, pages) => {
    const onFlip = jest.fn();
    act(() => root.render(layout(<FcastDayHead day={switchedDay} hourly onFlip={onFlip} dark={false} />)));
    const titles = all('[role="row"]:first-child > [role="cell"]');
    expect(titles.map((title) => title.getAttribute('data-pager-page'))).toEqual(pages);
    for (const title of titles) {
      const heading = title.querySelector('[role="heading"]')!;
      expect(heading.getAttribute('aria-level')).toBe('2');
      expect(heading.textContent).toContain(switchedDay.tzname);
      expect(title.querySelector('[role="switch"]')?.getAttribute('aria-checked')).toBe('true');
    }
    act(() => all('[role="switch"]').at(-1)!.click());
    expect(onFlip).toHaveBeenCalledTimes(1);
    // the column headers follow the switch
    expect(all('[role="columnheader"]').map((cell) => cell.textContent)).toContain('Rain 1h');
  });

  test.each([
    ['without a flip handler', switchedDay, undefined],
    ['without hourly rows', tableDay({ rows: rowText([rowRecord()]), rows1h: '' }), () => {}],
  ])('%s it offers no switch', (_, day, onFlip) => {
    act(() => root.render(onePage(<FcastDayHead day={day} hourly={false} onFlip={onFlip} dark={false} />)));
    expect(all('[role="heading"]')).toHaveLength(1);
    expect(all('[role="switch"]')).toHaveLength(0);
  });

  test('a missing day draws nothing', () => {
    act(() => root.render(onePage(<FcastDayHead day={null} hourly={false} dark={false} />)));
    expect(host.innerHTML).toBe('');
  });
});
