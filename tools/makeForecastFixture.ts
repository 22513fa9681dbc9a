// Writes the full-size forecast response used by the library's benchmark and the service's tests:
//   npx tsx tools/makeForecastFixture.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { fullForecastBody } from '@/library/testing/fullForecast';

const target = path.resolve(__dirname, '..', 'src', 'library', 'testing', 'fullForecast.fixture.txt');
writeFileSync(target, fullForecastBody());
console.log('wrote ' + path.relative(process.cwd(), target));
