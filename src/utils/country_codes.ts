// Small, and waited for at start-up: as a chunk of its own, its wait fell behind the first screen's code.
import countryCodesText from './country_codes.json?raw';

/** Country code to country name, filled once at start-up before any screen reads it. */
export let countryCodes: Readonly<Record<string, string>> = {};

export function parseCountryCodes(text: string): Record<string, string> {
  const decoded: unknown = JSON.parse(text);
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new TypeError('The country-code table is not a JSON object');
  }
  const table: Record<string, string> = {};
  for (const [code, name] of Object.entries(decoded)) {
    if (typeof name === 'string') table[code] = name;
  }
  return table;
}

export async function getCountryCodes(): Promise<Readonly<Record<string, string>>> {
  countryCodes = parseCountryCodes(countryCodesText);
  return countryCodes;
}

const REGIONAL_INDICATOR_A = 0x1f1e6;

/** The emoji flag of a two-letter ISO code ("GH" is 🇬🇭); "" for anything else. */
export function flagEmoji(code: string): string {
  if (!/^[A-Z]{2}$/.test(code)) return '';
  return String.fromCodePoint(...[...code].map((letter) => REGIONAL_INDICATOR_A + letter.charCodeAt(0) - 65));
}
