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

// Formatters are built once: building one costs more than formatting a whole list of cards.
const dayMonthYear = new Intl.DateTimeFormat('en-US', { day: 'numeric', month: 'short', year: 'numeric' });
const weekdayMonthDay = new Intl.DateTimeFormat('en-US', { weekday: 'long', month: 'long', day: 'numeric' });

// Dates read the same in both app languages: English month names, as in "5 Mar, 2024".
export function getFormattedDate(date: Date): string {
  const parts = Object.fromEntries(dayMonthYear.formatToParts(date).map((part) => [part.type, part.value]));
  return `${parts['day']} ${parts['month']}, ${parts['year']!.padStart(4, '0')}`;
}

/** "Monday, March 4", in English in both app languages. */
export function getWeekdayDate(date: Date): string {
  return weekdayMonthDay.format(date);
}
