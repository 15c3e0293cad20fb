import { format, register } from 'timeago.js';
import { printLog } from '#/platform/log';

// One text per step of the scale, with the texts around it and the separator that joins them.
export interface RelativeTimeMessages {
  prefixAgo: string;
  suffixAgo: string;
  wordSeparator: string;
  lessThanOneMinute: string;
  aboutAMinute: string;
  minutes(count: number): string;
  aboutAnHour: string;
  hours(count: number): string;
  aDay: string;
  days(count: number): string;
  aboutAMonth: string;
  months(count: number): string;
  aboutAYear: string;
  years(count: number): string;
}

const defaultLocale = 'en';
const registeredLocales = new Set<string>();
const reportedMissingLocales = new Set<string>();

function stepText(elapsedSeconds: number, messages: RelativeTimeMessages): string {
  const minutes = elapsedSeconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  if (elapsedSeconds < 45) return messages.lessThanOneMinute;
  if (elapsedSeconds < 90) return messages.aboutAMinute;
  if (minutes < 45) return messages.minutes(Math.round(minutes));
  if (minutes < 90) return messages.aboutAnHour;
  if (hours < 24) return messages.hours(Math.round(hours));
  if (hours < 48) return messages.aDay;
  if (days < 30) return messages.days(Math.round(days));
  if (days < 60) return messages.aboutAMonth;
  if (days < 365) return messages.months(Math.round(days / 30));
  if (days < 730) return messages.aboutAYear;
  return messages.years(Math.round(days / 365));
}

/** The text for a time `elapsedSeconds` ago; a negative value (a time still to come) reads as the first step. */
export function relativeTimeText(elapsedSeconds: number, messages: RelativeTimeMessages): string {
  return [messages.prefixAgo, stepText(elapsedSeconds, messages), messages.suffixAgo]
    .filter((part) => part !== '')
    .join(messages.wordSeparator);
}

// timeago.js buckets by its own units, so the locale function ignores them and applies the scale above
// to the elapsed seconds; its second slot is used for times in the future.
export function registerRelativeTimeLocale(code: string, messages: RelativeTimeMessages): void {
  register(code, (_count, _unit, elapsedSeconds = 0) => [
    relativeTimeText(elapsedSeconds, messages),
    relativeTimeText(-elapsedSeconds, messages),
  ]);
  registeredLocales.add(code);
}

/** `date` relative to `now`, in the registered messages of `locale`; long English forms for any other code. */
export function formatRelativeTime(
  date: Date,
  locale: string = defaultLocale,
  now: Date = new Date(),
): string {
  if (!registeredLocales.has(locale) && !reportedMissingLocales.has(locale)) {
    reportedMissingLocales.add(locale);
    printLog(`Relative times have no texts for "${locale}"; using English`);
  }
  return format(date, locale, { relativeDate: now });
}
