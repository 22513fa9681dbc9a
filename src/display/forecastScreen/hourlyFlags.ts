import { useSyncExternalStore } from 'react';

import { hooks } from '@/app/hooks';
import { flipHourly } from '@/display/forecastScreen/flipHourly';

const listeners = new Set<() => void>();

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/** Turns day i's hourly flag over in the global list, in a copy of it; the day on show follows. */
export function flipDay(i: number): void {
  hooks.hourly = flipHourly(hooks.hourly, i);
  for (const listener of listeners) listener();
}

/** Day i's hourly flag; the caller is drawn again when it changes, and only then. */
export function useHourlyFlag(i: number): boolean {
  const flag = () => hooks.hourly[i] === true;
  return useSyncExternalStore(subscribe, flag, flag);
}
