/**
 * @jest-environment jsdom
 */
// A browser's day footer, drawn by the page's own renderer into a page.
import { act } from 'react';

import { hooks } from '@/app/hooks';
import { FcastDayFoot } from '@/display/table/FcastDayFoot.web';
import { refreshStyles } from '@/display/table/tableStyleSet';
import { pageRootPerTest } from '@/display/testing/pageRoot';

// The icon font's glyphs are the app's own, drawn by the platform's text.
jest.mock('@/app/Icon', () => ({ __esModule: true, default: ({ name }: { name: string }) => <i>{name}</i> }));
jest.mock('@/platform/keyboardFocus', () => jest.requireActual('@/platform/keyboardFocus/index.web'));

const page = pageRootPerTest();
let pages: number[];
beforeEach(() => {
  pages = [];
  hooks.scrollForecast = { page: (n) => pages.push(n) };
});

const draw = ({ snowyDay = false, twoPages = true } = {}) =>
  page.render(
    <FcastDayFoot
      look={refreshStyles(false)}
      dayName="Sun"
      rise="08:30"
      set="16:09"
      snowyDay={snowyDay}
      twoPages={twoPages}
    />,
  );

const links = () => [...page.host.querySelectorAll<HTMLElement>('[role="button"]')];

describe("a browser's day footer", () => {
  test.each([
    [false, false, 0, [null]],
    [true, false, 2, ['1', '2']],
    [true, true, 2, ['1', '2']],
  ])('two pages %s, snowy %s: %i More links; pages %j', (twoPages, snowyDay, linkCount, marks) => {
    draw({ twoPages, snowyDay });
    const footer = page.host.querySelector('[data-testid="day-footer"]')!;
    expect(footer.textContent).toContain('▲08:30');
    expect(footer.textContent).toContain('▼16:09');
    expect(footer.textContent?.includes(' = Snow')).toBe(snowyDay);
    expect([...footer.children].map((part) => part.getAttribute('data-pager-page'))).toEqual(marks);
    expect(links()).toHaveLength(linkCount);
    for (const link of links()) expect(link.getAttribute('aria-label')).toBe('More for Sunday');
  });

  test('More turns to the other page, by a click or by Enter or Space', () => {
    draw();
    const [forward, back] = links();
    act(() => forward.click());
    expect(pages).toEqual([2]);
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    act(() => forward.dispatchEvent(enter));
    expect(enter.defaultPrevented).toBe(true);
    expect(pages).toEqual([2, 2]);
    act(() => back.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true })));
    act(() => back.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true })));
    expect(pages).toEqual([2, 2, 1]);
  });
});
