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

const loadTable = () => import('./country_codes.json?raw');

/** Starts fetching the table's chunk, so its step at start-up finds it loaded. */
export function preloadCountryCodes(): void {
  loadTable().catch(() => undefined);
}

export async function getCountryCodes(): Promise<Readonly<Record<string, string>>> {
  const { default: text } = await loadTable();
  countryCodes = parseCountryCodes(text);
  return countryCodes;
}

const REGIONAL_INDICATOR_A = 0x1f1e6;

/** The emoji flag of a two-letter ISO code ("GH" is 🇬🇭); "" for anything else. */
export function flagEmoji(code: string): string {
  if (!/^[A-Z]{2}$/.test(code)) return '';
  return String.fromCodePoint(...[...code].map((letter) => REGIONAL_INDICATOR_A + letter.charCodeAt(0) - 65));
}
