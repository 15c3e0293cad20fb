// Writes the country-code table (ISO 3166-1 alpha-2 code to English country name) the app ships.
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const countries = require('i18n-iso-countries');
countries.registerLocale(require('i18n-iso-countries/langs/en.json'));

const names = countries.getNames('en', { select: 'official' });
const table = Object.fromEntries(Object.entries(names).sort(([a], [b]) => a.localeCompare(b)));
writeFileSync(
  new URL('../src/utils/country_codes.json', import.meta.url),
  JSON.stringify(table, null, 2) + '\n',
);
console.log(`${Object.keys(table).length} countries written`);
