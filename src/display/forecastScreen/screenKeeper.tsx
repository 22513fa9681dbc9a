// The phones' side; a browser's is screenKeeper.web.tsx, which keeps the screen between openings.
import { ForecastScreen } from '@/display/ForecastScreen';

/** Nothing beside the stack: each opening mounts its own screen. */
export function KeptForecast() {
  return null;
}

/** The forecast route's content. */
export function ForecastBody(_: { navigation: unknown }) {
  return <ForecastScreen />;
}
