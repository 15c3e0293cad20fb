import { v4 as uuidv4 } from 'uuid';
import { documentStore, type DocumentStore } from '#/platform/document_store';
import { permissionsPlatform, type PermissionKind } from '#/platform/permissions';
import { temporaryFolder, type TemporaryFile } from '#/platform/temporary_files';

export { countryCodes, getCountryCodes } from '#/utils/country_codes';

/** The first character in upper case, the rest unchanged. */
export function capitalize(text: string): string {
  if (text === null || text === undefined) throw new TypeError('Invalid argument (string): Must not be null');
  if (text === '') return '';
  const first = String.fromCodePoint(text.codePointAt(0)!);
  return first.toUpperCase() + text.slice(first.length);
}

/** Whether the value is a text with at least one character. */
export function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The first ten characters. */
export function shortenName(text: string): string {
  return text.slice(0, 10);
}

export class UrlFormatError extends Error {
  constructor(
    readonly url: string,
    readonly reason: 'unparsable' | 'scheme',
  ) {
    super(reason === 'scheme' ? 'Only http and https addresses are opened' : 'Not a web address');
    this.name = 'UrlFormatError';
  }
}

const schemePrefix = /^([A-Za-z][A-Za-z0-9+.-]*):/;
// "example.com:8080/path" reads like a scheme "example.com", but it is a host and a port.
const hostAndPort = /^[^\s/?#:@]+:\d+(?:[/?#]|$)/;

/**
 * A web address to open: http and https as given, "https://" put before an address without a
 * scheme (also "host:port/path"); anything else fails with a `UrlFormatError`.
 */
export function formatUrl(url: string): string {
  const text = url.trim();
  const scheme = hostAndPort.test(text) ? null : schemePrefix.exec(text)?.[1].toLowerCase();
  if (scheme !== null && scheme !== undefined && scheme !== 'http' && scheme !== 'https') {
    throw new UrlFormatError(url, 'scheme');
  }
  const address = scheme ? text : `https://${text}`;
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    throw new UrlFormatError(url, 'unparsable');
  }
  if (parsed.hostname === '') throw new UrlFormatError(url, 'unparsable');
  return address;
}

type SortOrder = 'desc' | 'asc' | string;

// Sorts in place: "desc" puts the larger key first, any other order the smaller.
function sortInPlace<T>(list: T[], order: SortOrder, compareKeys: (a: T, b: T) => number): T[] {
  const direction = order === 'desc' ? -1 : 1;
  return list.sort((a, b) => direction * Math.sign(compareKeys(a, b)));
}

/** A time stamp of the records, or anything else that compares with its own kind. */
interface Ordered {
  compareTo(other: this): number;
}

/** Newest first for "desc", oldest first for any other order. */
export function sortByDate<T extends { readonly created: Ordered }>(list: T[], order: SortOrder): T[] {
  return sortInPlace(list, order, (a, b) => a.created.compareTo(b.created));
}

/** By net votes (up minus down): highest first for "desc", lowest first for any other order. */
export function sortByVotes<T extends { readonly noOfUpvotes: number; readonly noOfDownvotes: number }>(
  list: T[],
  order: SortOrder,
): T[] {
  const net = (item: T) => item.noOfUpvotes - item.noOfDownvotes;
  return sortInPlace(list, order, (a, b) => net(a) - net(b));
}

/**
 * Downloads the address into a new file of the temporary folder. Each call takes a fresh random
 * name, so two downloads never land in the same file.
 */
export async function urlToFile(
  url: string,
  fetchFn: typeof fetch = (...args) => fetch(...args),
): Promise<TemporaryFile> {
  const address = formatUrl(url);
  const response = await fetchFn(address);
  if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
  return temporaryFolder().write(`${uuidv4()}.png`, await response.blob());
}

/** The major version of an Android release text ("8.1.0" is 8); null when not Android. */
export function androidMajorVersion(release: string | null): number | null {
  if (release === null) return null;
  const major = Number.parseInt(release, 10);
  return Number.isNaN(major) ? null : major;
}

async function askFor(kind: PermissionKind | null): Promise<boolean> {
  const platform = permissionsPlatform();
  const granted = kind === null ? true : await platform.request(kind);
  if (!granted) await platform.openAppSettings();
  return granted;
}

// Android 13 replaced the storage permission with per-media ones; browsers have neither.
const before13 = () => {
  const major = androidMajorVersion(permissionsPlatform().androidRelease());
  return major !== null && major < 13;
};

/** Whether a file may be picked; a refusal opens the app's settings page. */
export function canSelectFiles(): Promise<boolean> {
  return askFor(before13() ? 'storage' : null);
}

/** Whether a picture may be picked; a refusal opens the app's settings page. */
export function canSelectPhotos(): Promise<boolean> {
  return askFor(before13() ? 'storage' : 'photos');
}

export type DropdownSelections =
  ReadonlyMap<string, readonly string[]> | Iterable<readonly [chosen: string, options: readonly string[]]>;

/**
 * True when every chosen value is one of its own options and not the first one, the placeholder.
 * Takes pairs as well as a map, so two dropdowns on the same value are both checked.
 */
export function validateDropdownFields(selections: DropdownSelections): boolean {
  for (const [chosen, options] of selections) {
    if (options.indexOf(chosen) <= 0) return false;
  }
  return true;
}

/** The app's document store (Cloud Firestore, or the local backend's). */
export function firestoreInstance(): DocumentStore {
  return documentStore();
}

/** Of a burst of runs closer together than the quiet period, only the last action runs. */
export class Debouncer {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly milliseconds: number) {}

  run(action: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      action();
    }, this.milliseconds);
  }

  /** Drops the pending action; owners call it when they go. */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
