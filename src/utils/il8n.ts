import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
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

// Dates read the same in both app languages: English month names, as in "5 Mar, 2024".
export function getFormattedDate(date: Date): string {
  return format(date, 'd MMM, yyyy', { locale: enUS });
}
