// The forecast screen and its header's parts: one bundle of their own, fetched once Home is drawn.
export { ForecastRoute } from '@/app/navigation/ForecastRoute';
export { ForecastTitle } from '@/display/header/ForecastTitle';
export { LeftHeader } from '@/display/header/LeftHeader';
export { RightHeader } from '@/display/header/RightHeader';
export { KeptForecast } from '@/display/forecastScreen/screenKeeper';
