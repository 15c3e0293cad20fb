// The bounds the school's server keeps to; forms hold their fields to the same ones.
export const NAME_MAX = 100;
export const EMAIL_MAX = 254;
export const TEXT_MAX = 5000;
export const LIST_MAX = 100;

/** The text cut to `max` characters, never through the middle of a character outside the basic plane. */
export function clipText(text: string, max: number): string {
  if (text.length <= max) return text;
  const clipped = text.slice(0, max);
  return /[\uD800-\uDBFF]$/.test(clipped) ? clipped.slice(0, -1) : clipped;
}

// Control characters and the marks that turn the direction of the text after them: the server
// refuses names holding any, since they garble every list the name is shown in.
// eslint-disable-next-line no-control-regex
const UNSHOWABLE = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;

/** True when the text holds a character the server refuses in a name. */
export const hasUnshowableCharacters = (text: string): boolean => UNSHOWABLE.test(text);
