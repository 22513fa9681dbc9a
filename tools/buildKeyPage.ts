// Writes the key page template into resources/keyPage/keyPageTemplate.json, as the Base64 text the app
// decodes. Run with `npx tsx tools/buildKeyPage.ts` after a change to the template or to the table's
// range colours; a unit test fails while the stored template is out of date.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Base64 } from '@/screens/settings/keyPage/base64';

import { keyPageTemplate } from './keyPage/keyPageTemplate';

const out = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'resources',
  'keyPage',
  'keyPageTemplate.json',
);

fs.mkdirSync(path.dirname(out), { recursive: true });
fs.writeFileSync(out, JSON.stringify({ base64: Base64.encode(keyPageTemplate()) }) + '\n');
console.log(`wrote ${path.relative(process.cwd(), out)}`);
