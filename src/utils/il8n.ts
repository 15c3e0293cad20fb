import { registerRelativeTimeLocale, type RelativeTimeMessages } from '#/platform/relative_time';

export const PelorinEnShortMessages: RelativeTimeMessages = {
  prefixAgo: '',
  suffixAgo: '',
  wordSeparator: ' ',
  lessThanOneMinute: 'now',
  aboutAMinute: '1m',
  minutes: (count) => `${count}m`,
  aboutAnHour: '~1h',
  hours: (count) => `${count}h`,
  aDay: '1d',
  days: (count) => `${count}d`,
  aboutAMonth: '~1mo',
  months: (count) => `${count}mo`,
  aboutAYear: '~1y',
  years: (count) => `${count}y`,
};

export const PelorinFrShortMessages: RelativeTimeMessages = {
  prefixAgo: '',
  suffixAgo: '',
  wordSeparator: ' ',
  lessThanOneMinute: '<1m',
  aboutAMinute: '~1m',
  minutes: (count) => `${count}m`,
  aboutAnHour: '~1h',
  hours: (count) => `${count}h`,
  aDay: '1j',
  days: (count) => `${count}j`,
  aboutAMonth: '~1mo',
  months: (count) => `${count}mo`,
  aboutAYear: '~1a',
  years: (count) => `${count}a`,
};

export function registerRelativeTimeMessages(): void {
  registerRelativeTimeLocale('fr', PelorinFrShortMessages);
  registerRelativeTimeLocale('en', PelorinEnShortMessages);
}

// Dates read the same in both app languages, in English, so they are written here: a page's first
// Intl formatter costs a phone about 25 ms, which the first screen would pay.
/** The months' English names, January first. */
export const englishMonths = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;
const weekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

/** "5 Mar, 2024", in the device's time zone. */
export function getFormattedDate(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${date.getDate()} ${englishMonths[date.getMonth()]!.slice(0, 3)}, ${year}`;
}

/** "Monday, March 4", in the device's time zone. */
export function getWeekdayDate(date: Date): string {
  return `${weekdays[date.getDay()]}, ${englishMonths[date.getMonth()]} ${date.getDate()}`;
}
