// A forecast drawn before Home is. A browser draws the navigation in pieces that give way to the page
// (App.tsx), and the forecast the start-up fetches can come in meanwhile, before Home has filled the
// hook that opens the forecast's screen: the hook keeps its title until then.
import { afterNextPaint } from '@/app/navigation/afterPaint';
import { forecastParts } from '@/app/navigation/routeBundles';
import { hooks } from '@/app/hooks';

let heldTitle: string | undefined;

const hold = (title: string) => {
  heldTitle = title;
};

/** Until Home fills it, the hook that opens the forecast's screen keeps the title of the forecast drawn. */
export function holdEarlyForecast(): void {
  hooks.goForecast ??= hold;
}

/**
 * Once the navigation is drawn: opens the forecast drawn before it, unless its screen is open already.
 * Home is painted first, as when the forecast comes in after it, and the screen opens once its bundle
 * is in, drawn at once rather than as a spinner.
 */
export function openEarlyForecast(): void {
  if (heldTitle === undefined) return;
  const open = () => {
    const title = heldTitle;
    heldTitle = undefined;
    if (title !== undefined && !hooks.forecastIsMounted) hooks.goForecast?.(title);
  };
  afterNextPaint(() => {
    forecastParts.load().then(open, open);
  });
}
