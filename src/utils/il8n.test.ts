/*
 * Checks the short relative times and the two English date formats against tables of expected
 * texts. Relative times are measured back from one fixed moment that is handed to the formatter,
 * so the results do not depend on the clock. Both message tables are registered before the first
 * relative-time case runs, and each row is then read in English and French.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { formatRelativeTime } from '#/platform/relative_time';
import { getFormattedDate, getWeekdayDate, registerRelativeTimeMessages } from '#/utils/il8n';

const now = new Date(2024, 5, 15, 12, 0, 0);
const minute = 60;
const hour = 60 * minute;
const day = 24 * hour;

/**
 * A negative count gives a future date: -5 lands five seconds after `now`, which must still read
 * as under a minute.
 */
function secondsAgo(seconds: number): Date {
  return new Date(now.getTime() - seconds * 1000);
}

describe('short relative times', () => {
  beforeAll(() => {
    registerRelativeTimeMessages();
  });

  it.each([
    ['a few seconds in the future', -5, 'now', '<1m'],
    ['just now', 0, 'now', '<1m'],
    ['44 s', 44, 'now', '<1m'],
    ['44.999 s', 44.999, 'now', '<1m'],
    ['45 s', 45, '1m', '~1m'],
    ['50 s', 50, '1m', '~1m'],
    ['89 s', 89, '1m', '~1m'],
    ['90 s', 90, '2m', '2m'],
    ['44 min', 44 * minute, '44m', '44m'],
    ['44 min 30 s', 44 * minute + 30, '45m', '45m'],
    ['45 min', 45 * minute, '~1h', '~1h'],
    ['89 min', 89 * minute, '~1h', '~1h'],
    ['90 min', 90 * minute, '2h', '2h'],
    ['23 h', 23 * hour, '23h', '23h'],
    ['24 h', 24 * hour, '1d', '1j'],
    ['47 h', 47 * hour, '1d', '1j'],
    ['48 h', 48 * hour, '2d', '2j'],
    ['29 d', 29 * day, '29d', '29j'],
    ['30 d', 30 * day, '~1mo', '~1mo'],
    ['59 d', 59 * day, '~1mo', '~1mo'],
    ['60 d', 60 * day, '2mo', '2mo'],
    ['364 d', 364 * day, '12mo', '12mo'],
    ['365 d', 365 * day, '~1y', '~1a'],
    ['400 d', 400 * day, '~1y', '~1a'],
    ['729 d', 729 * day, '~1y', '~1a'],
    ['730 d', 730 * day, '2y', '2a'],
    ['800 d', 800 * day, '2y', '2a'],
    ['1000 d', 1000 * day, '3y', '3a'],
  ])('%s ago reads "%s" in English and "%s" in French', (_case, seconds, english, french) => {
    // The rows sit on both sides of each switch in wording. 44 min 30 s is 44.5 minutes and rounds
    // up to 45m, while 45 min already reads ~1h; 1000 days is about 2.7 years and reads 3y.
    const date = secondsAgo(seconds);
    expect(formatRelativeTime(date, 'en', now)).toBe(english);
    expect(formatRelativeTime(date, 'fr', now)).toBe(french);
  });

  it('uses English when no language is given', () => {
    // Three days tells the languages apart, since French would give "3j".
    expect(formatRelativeTime(secondsAgo(3 * day), undefined, now)).toBe('3d');
  });
});

describe('getFormattedDate', () => {
  it.each([
    [new Date(2023, 11, 31), '31 Dec, 2023'],
    [new Date(2024, 2, 5), '5 Mar, 2024'],
    [new Date(2024, 0, 1, 0, 30), '1 Jan, 2024'],
    [new Date(2024, 8, 9, 23, 59), '9 Sep, 2024'],
    [new Date(new Date(2024, 4, 1).setFullYear(987)), '1 May, 0987'],
  ])('formats %s as "%s"', (date, text) => {
    // The dates are built from local parts and read back with local getters, so 00:30 and 23:59
    // keep their day in any time zone. Year 987 is padded to "0987".
    expect(getFormattedDate(date)).toBe(text);
  });
});

describe('getWeekdayDate', () => {
  it.each([
    [new Date(2024, 2, 4), 'Monday, March 4'],
    [new Date(2023, 11, 31, 23, 59), 'Sunday, December 31'],
    [new Date(2024, 1, 29), 'Thursday, February 29'],
  ])('formats %s as "%s"', (date, text) => {
    expect(getWeekdayDate(date)).toBe(text);
  });
});
