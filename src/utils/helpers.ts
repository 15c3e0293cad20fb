export { countryCodes, getCountryCodes } from '#/utils/country_codes';

/** The first character in upper case, the rest unchanged. */
export function capitalize(text: string): string {
  if (text === null || text === undefined) throw new TypeError('Invalid argument (string): Must not be null');
  if (text === '') return '';
  const first = String.fromCodePoint(text.codePointAt(0)!);
  return first.toUpperCase() + text.slice(first.length);
}

/** The first ten characters. */
export function shortenName(text: string): string {
  return text.slice(0, 10);
}
