/** The filter sheet's map: list entries, and "startAfter" once later pages are asked for. */
export type ForumFilters = Record<string, string | readonly string[] | null>;

/** The sort keys the server pages by. */
export type ForumOrderKey = 'date_posted' | 'votesCount' | 'viewsCount' | 'commentsCount';

// Form encoding: letters, digits and "-._~" stay, a blank is "+", everything else is %XX of UTF-8.
function formComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The query of a page of posts; an absent order is "desc". */
export function postPageQuery(
  order?: string | null,
  startAfter?: string | null,
  orderKey?: string | null,
): string {
  const sortOrder = order ?? 'desc';
  const pair = (key: string, value: string) => `${key}=${formComponent(value)}`;
  if (startAfter == null) {
    return orderKey == null
      ? `?${pair('order', sortOrder)}`
      : `?${pair('orderBy', orderKey)}&${pair('order', sortOrder)}`;
  }
  // Callers always give an order key with a start-after id; without one the server's default applies.
  const byKey = orderKey == null ? '' : `&${pair('orderBy', orderKey)}`;
  return `?${pair('order', sortOrder)}&${pair('startAfter', startAfter)}${byKey}`;
}

/** The map as a form query in its key order: a list gives a pair per item, an empty value the key alone. */
export function filterQuery(filters: ForumFilters): string {
  const pairs: string[] = [];
  const add = (key: string, value: string | null) =>
    pairs.push(
      value == null || value === '' ? formComponent(key) : `${formComponent(key)}=${formComponent(value)}`,
    );
  for (const [key, value] of Object.entries(filters)) {
    if (Array.isArray(value)) for (const item of value as readonly string[]) add(key, item);
    else add(key, value as string | null);
  }
  return pairs.join('&');
}
