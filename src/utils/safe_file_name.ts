/**
 * A name from the server made safe as one segment of a device path: no "/", "\", control
 * characters or "..", never empty.
 */
export function safeFileName(name: string): string {
  const safe = name
    // eslint-disable-next-line no-control-regex
    .replace(/[/\\\u0000-\u001f\u007f]/g, '_')
    .replace(/\.{2,}/g, '_')
    .trim();
  return safe === '' || safe === '.' ? '_' : safe;
}
