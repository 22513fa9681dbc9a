import type { KeyboardEvent } from 'react';

/**
 * A key handler for a plain element that acts as a button or switch: Enter and Space press it, as
 * they do the page's own controls. Space would otherwise scroll the forecast as well.
 */
export const pressOnKeys = (press: () => void) => (event: KeyboardEvent) => {
  if (event.key !== 'Enter' && event.key !== ' ' && event.key !== 'Spacebar') return;
  event.preventDefault();
  press();
};
