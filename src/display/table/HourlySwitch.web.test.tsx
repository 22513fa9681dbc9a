/**
 * @jest-environment jsdom
 */
// A browser's day switch, drawn by the page's own renderer into a page.
import { act } from 'react';

import { HourlySwitch } from '@/display/table/HourlySwitch.web';
import { refreshStyles } from '@/display/table/tableStyleSet';
import { pageRootPerTest } from '@/display/testing/pageRoot';

const page = pageRootPerTest();

const draw = (hourly: boolean, onFlip = jest.fn()) => {
  page.render(<HourlySwitch styles={refreshStyles(false).styles} hourly={hourly} onFlip={onFlip} />);
  return { onFlip, control: page.host.querySelector<HTMLElement>('[role="switch"]')! };
};

const press = (control: HTMLElement, key: string) => {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  act(() => control.dispatchEvent(event));
  return event;
};

describe("a browser's day switch", () => {
  test.each([
    [false, 'false', '3 hr'],
    [true, 'true', '1 hr'],
  ])('hourly %s: aria-checked %j, the %j segment marked as on', (hourly, checked, on) => {
    const { control } = draw(hourly);
    expect(control.getAttribute('aria-label')).toBe('1 hr');
    expect(control.getAttribute('aria-checked')).toBe(checked);
    expect(control.tabIndex).toBe(0);
    expect(control.querySelector('.bmt-sw-on')?.textContent).toBe(on);
    expect(control.querySelectorAll('.bmt-sw-on')).toHaveLength(1);
  });

  test('a click flips it once', () => {
    const { onFlip, control } = draw(false);
    act(() => control.click());
    expect(onFlip).toHaveBeenCalledTimes(1);
  });

  test.each([
    [' ', 1],
    ['Spacebar', 1],
    ['Enter', 1],
    ['Tab', 0],
    ['a', 0],
  ])('the key %j flips it %i times, keeping the key from scrolling the page', (key, flips) => {
    const { onFlip, control } = draw(true);
    const event = press(control, key);
    expect(onFlip).toHaveBeenCalledTimes(flips);
    expect(event.defaultPrevented).toBe(flips === 1);
  });
});
