/*
 * Checks the wording of relative times, first from a plain number of seconds, then through
 * timeago.js with a registered and an unregistered code. `now` is passed in each time, so the
 * results don't depend on the clock. Registered and reported codes outlive a test, so each test
 * uses its own code.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  formatRelativeTime,
  registerRelativeTimeLocale,
  relativeTimeText,
  type RelativeTimeMessages,
} from '#/platform/relative_time';

const now = new Date(2024, 5, 15, 12, 0, 0);
const fiveMinutesAgo = new Date(now.getTime() - 5 * 60 * 1000);

/**
 * The empty suffix and the visible separator show how the parts join: 300 seconds give "about_5
 * min", with no "_" at the end.
 */
const wordyMessages: RelativeTimeMessages = {
  prefixAgo: 'about',
  suffixAgo: '',
  wordSeparator: '_',
  lessThanOneMinute: 'a moment',
  aboutAMinute: 'a minute',
  minutes: (count) => `${count} min`,
  aboutAnHour: 'an hour',
  hours: (count) => `${count} h`,
  aDay: 'a day',
  days: (count) => `${count} d`,
  aboutAMonth: 'a month',
  months: (count) => `${count} mo`,
  aboutAYear: 'a year',
  years: (count) => `${count} y`,
};

afterEach(() => {
  vi.restoreAllMocks();
});

describe('relativeTimeText', () => {
  it('joins the texts around the step with the separator, leaving out empty ones', () => {
    expect(relativeTimeText(5 * 60, wordyMessages)).toBe('about_5 min');
    expect(relativeTimeText(5 * 60, { ...wordyMessages, prefixAgo: '', suffixAgo: 'ago' })).toBe('5 min_ago');
  });
});

describe('formatRelativeTime', () => {
  it('falls back to long English forms for a code without texts and says so once', () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(formatRelativeTime(fiveMinutesAgo, 'de', now)).toBe('5 minutes ago');
    expect(formatRelativeTime(fiveMinutesAgo, 'de', now)).toBe('5 minutes ago');
    expect(print).toHaveBeenCalledTimes(1);
    expect(print.mock.calls[0]?.[0]).toContain('"de"');
  });

  it('uses the registered texts of a code', () => {
    registerRelativeTimeLocale('xx', wordyMessages);
    expect(formatRelativeTime(fiveMinutesAgo, 'xx', now)).toBe('about_5 min');
    // For a time 60 seconds ahead timeago.js takes the second slot, where the seconds are negated:
    // -60 is below 45, hence the first step.
    expect(formatRelativeTime(new Date(now.getTime() + 60_000), 'xx', now)).toBe('about_a moment');
  });
});
