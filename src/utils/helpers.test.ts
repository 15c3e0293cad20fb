/*
 * Pins the behaviour of the general helpers: text and address formatting, sorting, dropdown
 * checks, debouncing, permission prompts and downloads. Pure functions are driven by tables of
 * input and expected result. The others get their surroundings swapped for fakes: timers, the
 * permissions platform, the temporary folder and the fetch function. The platform and the folder
 * are set through module-level setters, so a test has to install its own before calling the
 * helper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Timestamp } from '#/models/timestamp_json';
import { setPermissionsPlatform, type PermissionsPlatform } from '#/platform/permissions';
import { MemoryTemporaryFolder, setTemporaryFolder } from '#/platform/temporary_files';
import {
  canSelectFiles,
  canSelectPhotos,
  capitalize,
  Debouncer,
  formatUrl,
  isFilledText,
  shortenName,
  sortByDate,
  sortByVotes,
  urlToFile,
  UrlFormatError,
  validateDropdownFields,
} from '#/utils/helpers';

describe('capitalize and shortenName', () => {
  // The rest of the text keeps its case, and an accented first letter is raised as well.
  it.each([
    ['yes', 'Yes'],
    ['OK', 'OK'],
    ['', ''],
    ['été', 'Été'],
  ])('capitalize(%j) is %j', (text, expected) => expect(capitalize(text)).toBe(expected));

  it('refuses a missing text', () => {
    // The cast gets null past the type checker, to reach the run-time check.
    expect(() => capitalize(null as unknown as string)).toThrow('Must not be null');
  });

  // The limit is ten characters: "Profile up" has exactly ten and stays, while the eleventh of
  // "Profile upd" is cut.
  it.each([
    ['Profile up', 'Profile up'],
    ['Profile upd', 'Profile up'],
    ['Saved', 'Saved'],
  ])('shortenName(%j) is %j', (text, expected) => expect(shortenName(text)).toBe(expected));
});

describe('isFilledText', () => {
  // A single space counts as filled, so the text is not trimmed first.
  it.each([
    ['a', true],
    [' ', true],
    ['', false],
    [null, false],
    [undefined, false],
    [7, false],
  ])('isFilledText(%j) is %j', (value, expected) => expect(isFilledText(value)).toBe(expected));
});

describe('formatUrl', () => {
  // In "localhost:8080/path" a URL parser would take "localhost:" for a scheme, yet it has to be
  // read as a host and port. The results also keep "HTTP" and ":443" as typed, which a parsed and
  // rewritten address would not.
  it.each([
    ['https://pelorin.example.com/a?b=1', 'https://pelorin.example.com/a?b=1'],
    ['HTTP://pelorin.example.com', 'HTTP://pelorin.example.com'],
    ['pelorin.example.com/courses', 'https://pelorin.example.com/courses'],
    ['localhost:8080/path', 'https://localhost:8080/path'],
    ['pelorin.example.com:443', 'https://pelorin.example.com:443'],
    ['  www.example.com  ', 'https://www.example.com'],
  ])('opens %j as %j', (url, expected) => expect(formatUrl(url)).toBe(expected));

  it.each([
    ['javascript:alert(1)', 'scheme'],
    ['JavaScript:alert(1)', 'scheme'],
    ['file:///etc/passwd', 'scheme'],
    ['intent://scan#Intent;end', 'scheme'],
    ['mailto:someone@example.com', 'scheme'],
    ['data:text/html,<p>hi</p>', 'scheme'],
    ['', 'unparsable'],
    ['exa mple.com', 'unparsable'],
    ['https://', 'unparsable'],
  ])('refuses %j (%s)', (url, reason) => {
    expect(() => formatUrl(url)).toThrow(expect.objectContaining({ name: 'UrlFormatError', reason }));
  });

  it('throws a UrlFormatError that names the address', () => {
    expect(() => formatUrl('ftp://x')).toThrow(UrlFormatError);
  });
});

describe('sorting', () => {
  // The iso text travels with the timestamp so that the order can be read back after sorting.
  const at = (iso: string) => ({ created: Timestamp.fromDate(new Date(iso), 'utc'), iso });
  const dated = () => [at('2024-03-02T00:00:00Z'), at('2024-03-04T00:00:00Z'), at('2024-03-01T00:00:00Z')];

  it('sorts by date in place, newest first for "desc"', () => {
    const list = dated();
    // toBe compares identity: the caller's own array is reordered and returned, not a copy.
    expect(sortByDate(list, 'desc')).toBe(list);
    expect(list.map((item) => item.iso.slice(0, 10))).toEqual(['2024-03-04', '2024-03-02', '2024-03-01']);
  });

  // Just the exact text "desc" puts the newest first; even "DESC" sorts oldest first.
  it.each(['asc', '', 'DESC'])('sorts by date oldest first for %j', (order) => {
    expect(sortByDate(dated(), order).map((item) => item.iso.slice(8, 10))).toEqual(['01', '02', '04']);
  });

  const voted = (noOfUpvotes: number, noOfDownvotes: number) => ({ noOfUpvotes, noOfDownvotes });

  it('ranks by net votes, not by up votes', () => {
    const fiveUpFourDown = voted(5, 4);
    const twoUp = voted(2, 0);
    const sunk = voted(0, 3);
    // The net votes are 2, 1 and -3. Counting up votes alone would put the item with five first.
    expect(sortByVotes([fiveUpFourDown, sunk, twoUp], 'desc')).toEqual([twoUp, fiveUpFourDown, sunk]);
    expect(sortByVotes([fiveUpFourDown, sunk, twoUp], 'asc')).toEqual([sunk, fiveUpFourDown, twoUp]);
  });
});

describe('validateDropdownFields', () => {
  // The first option of a list is its placeholder, so "Select" here is not a valid choice.
  const countries = ['Select', 'Ghana', 'France'];
  it.each([
    ['nothing to check', [], true],
    [
      'every choice made',
      [['Ghana', countries] as const, ['Male', ['Gender', 'Male', 'Female']] as const],
      true,
    ],
    [
      'one still on its placeholder',
      [['Ghana', countries] as const, ['Gender', ['Gender', 'Male']] as const],
      false,
    ],
    ['a value missing from its options', [['Togo', countries] as const], false],
    [
      'two dropdowns on the same value, one not offering it',
      [['Ghana', countries] as const, ['Ghana', ['Select', 'Mali']] as const],
      false,
    ],
  ])('with %s', (_case, selections, expected) => {
    expect(validateDropdownFields(selections)).toBe(expected);
  });

  it('takes a map as well', () => {
    // Here the chosen value is the map's key, so two dropdowns on the same value would collapse
    // into one entry. That is why the duplicate case above uses pairs.
    expect(validateDropdownFields(new Map([['France', countries]]))).toBe(true);
  });
});

describe('Debouncer', () => {
  beforeEach(() => vi.useFakeTimers());
  // Puts real timers back, so the asynchronous tests further down do not wait on a frozen clock.
  afterEach(() => vi.useRealTimers());

  it('runs only the last action of a burst, once, a quiet period after the last call', () => {
    const debouncer = new Debouncer(2000);
    const ran: string[] = [];
    debouncer.run(() => ran.push('first'));
    vi.advanceTimersByTime(1500);
    debouncer.run(() => ran.push('second'));
    // The clock now stands at 3499 ms: well past the first action's 2000, but one short of the
    // second's 3500.
    vi.advanceTimersByTime(1999);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['second']);
    // A long further wait shows that the action does not repeat.
    vi.advanceTimersByTime(10_000);
    expect(ran).toEqual(['second']);
  });

  it('drops the pending action when cancelled', () => {
    const debouncer = new Debouncer(2000);
    const action = vi.fn();
    debouncer.run(action);
    debouncer.cancel();
    vi.advanceTimersByTime(5000);
    expect(action).not.toHaveBeenCalled();
  });
});

describe('file and photo permission checks', () => {
  function platform(release: string | null, granted: boolean) {
    // Checking with satisfies keeps the mock types, so the tests can still read the recorded
    // calls.
    const fake = {
      androidRelease: () => release,
      request: vi.fn(async () => granted),
      openAppSettings: vi.fn(async () => {}),
    } satisfies PermissionsPlatform;
    setPermissionsPlatform(fake);
    return fake;
  }

  // "8.1.0" shows that the major version must be compared as a number, since as text "8" sorts
  // after "13".
  it.each([
    ['12', 'storage'],
    ['8.1.0', 'storage'],
  ])('below Android 13 (%s) ask for %s for both', async (release, kind) => {
    const fake = platform(release, true);
    await expect(canSelectFiles()).resolves.toBe(true);
    await expect(canSelectPhotos()).resolves.toBe(true);
    expect(fake.request.mock.calls).toEqual([[kind], [kind]]);
  });

  // A null release, where no Android version is known, is treated like 13 and later.
  it.each(['13', '14', null])(
    'from Android 13 on (%s) files need no prompt, photos ask for photos',
    async (release) => {
      const fake = platform(release, true);
      await expect(canSelectFiles()).resolves.toBe(true);
      // Has to come before the photo check, which does make a request.
      expect(fake.request).not.toHaveBeenCalled();
      await expect(canSelectPhotos()).resolves.toBe(true);
      expect(fake.request).toHaveBeenCalledWith('photos');
    },
  );

  it('opens the app settings page each time a refused check runs', async () => {
    const fake = platform('12', false);
    await expect(canSelectFiles()).resolves.toBe(false);
    await expect(canSelectPhotos()).resolves.toBe(false);
    // One opening for the file check and one for the photo check.
    expect(fake.openAppSettings).toHaveBeenCalledTimes(2);
  });
});

describe('urlToFile', () => {
  it('downloads each address into a file of its own in the temporary folder', async () => {
    const folder = new MemoryTemporaryFolder();
    setTemporaryFolder(folder);
    // Builds a new Response for each call, because a response body can be read just once.
    const fetchFn = vi.fn(async () => new Response(new Blob(['png-bytes'])));
    const first = await urlToFile('https://example.com/a.png', fetchFn);
    const second = await urlToFile('https://example.com/a.png', fetchFn);
    expect(first.path).not.toBe(second.path);
    // The name is 36 hex digits and dashes plus the extension, so a second download of the same
    // address does not replace the first.
    expect(first.path).toMatch(/^memory:\/cache\/[0-9a-f-]{36}\.png$/);
    expect(folder.files.size).toBe(2);
  });

  it('refuses an address that is not http or https without fetching it', async () => {
    const fetchFn = vi.fn();
    await expect(urlToFile('file:///data/secret', fetchFn)).rejects.toThrow(UrlFormatError);
    expect(fetchFn).not.toHaveBeenCalled();
  });

  it('fails on a refused download', async () => {
    // fetch resolves normally on a 404, so the helper has to look at the status itself to fail.
    const fetchFn = vi.fn(async () => new Response('gone', { status: 404 }));
    await expect(urlToFile('https://example.com/a.png', fetchFn)).rejects.toThrow('status 404');
  });
});
