// A realistic full-size forecast response: eight days of three-hourly and three days of hourly
// steps for a place in England, from the model run of 2027-03-26 00 UTC, across the change to
// summer time. Deterministic, so the fixture file written from it never changes by itself.
import { responseBody, responseValues, type StepValues } from './fixtures';

const HOUR = 3600000;
const DAY = 24 * HOUR;

/** The first three-hourly step; the service answered two hours later. */
export const FULL_START = Date.UTC(2027, 2, 26, 0);
export const FULL_SERVICE_TIME = FULL_START + 2 * HOUR;
export const FULL_COUNT = 64;
export const FULL_COUNT1 = 72;
const SPRING = Date.UTC(2027, 2, 28, 1) / 1000;

/** A small linear congruential generator: the same weather at every run. */
function generator(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

const fixedText = (value: number, digits: number): string => value.toFixed(digits);

function weather(random: () => number) {
  return (_index: number, instant: number): Partial<StepValues> => {
    const hour = new Date(instant).getUTCHours();
    const day = Math.floor((instant - FULL_START) / DAY);
    const warmth = Math.sin(((hour - 9) / 24) * 2 * Math.PI);
    const temp = 281.15 + 5 * warmth + day * 0.4 + random() * 1.5;
    const wet = random() < 0.3;
    const snow = temp < 274.15 && wet;
    const speed = 2 + random() * 9;
    const cloud = Math.round(random() * 100);
    const precipCode = wet ? (snow ? '8' : String(1 + Math.floor(random() * 4))) : '0';
    return {
      direction: fixedText(random() * 360, 1),
      speed: fixedText(speed, 2),
      sky: cloud < 20 ? 'f' : cloud < 50 ? 's' : cloud < 85 ? 'b' : 'o',
      precip: precipCode + (wet && random() < 0.4 ? '?' : ''),
      temp: fixedText(temp, 2),
      rain: wet ? fixedText(random() * 4, 2) : '0',
      pressure: fixedText(1000 + random() * 30, 1),
      cloud: String(cloud),
      vis: String(Math.round(800 + random() * 40000)),
      gust: fixedText(speed * (1.3 + random() * 0.8), 2),
      atemp: fixedText(temp - speed * 0.4, 2),
      dewPoint: fixedText(temp - 1 - random() * 6, 2),
      relHumidity: String(Math.round(55 + random() * 45)),
      lCloud: String(Math.round(cloud * random())),
      mCloud: String(Math.round(cloud * random())),
      hCloud: String(Math.round(cloud * random())),
      uv: hour >= 6 && hour <= 18 ? fixedText(random() * 4, 1) : '-1',
      convRain: wet ? fixedText(random(), 2) : '0',
      snow: snow ? '1' : '0',
    };
  };
}

/** Sunrise about 06:00 UTC and sunset about 18:30 UTC, a couple of minutes longer each day. */
function sun(days: number) {
  const first = FULL_START - DAY;
  const sunrises: number[] = [];
  const sunsets: number[] = [];
  for (let day = 0; day < days; day++) {
    sunrises.push((first + day * DAY + 6 * HOUR - day * 110000) / 1000);
    sunsets.push((first + day * DAY + 18.5 * HOUR + day * 120000) / 1000);
  }
  return { sunrises, sunsets };
}

/** The seed of the fixture's weather. */
const SEED = 20270326;

/** The named values of the full-size response; another seed gives other weather of the same kind. */
export function fullForecastValues(seed = SEED): Record<string, unknown> {
  const random = generator(seed);
  return responseValues({
    cDate: FULL_SERVICE_TIME,
    start: FULL_START,
    count: FULL_COUNT,
    start1: FULL_START,
    count1: FULL_COUNT1,
    run: '2027032600',
    tzdata: {
      GB: { name: 'GMT', offset: 0, transition: SPRING, nextName: 'BST', nextOffset: 1 },
      IE: { name: 'GMT', offset: 0, transition: SPRING, nextName: 'IST', nextOffset: 1 },
      PT: { name: 'WET', offset: 0, transition: SPRING, nextName: 'WEST', nextOffset: 1 },
      other: { name: 'CET', offset: 1, transition: SPRING, nextName: 'CEST', nextOffset: 2 },
    },
    ...sun(11),
    step: weather(random),
    step1: weather(random),
  });
}

/** The full-size response body as the service writes it. */
export function fullForecastBody(seed = SEED): string {
  return responseBody(fullForecastValues(seed));
}
