/*
 * Reads users from the database and shapes a row into the camelCase record with its referral
 * points. The row keeps roles and settings as JSON text and the birth date in milliseconds; they
 * are parsed or converted on the way out. Birthdays typed in the app take the opposite way, from
 * text to milliseconds.
 */
import type { Db } from './db.ts';
import { toTimestamp } from './timestamp.ts';
import { statement } from './statements.ts';

export const POINTS_FOR_PREMIUM_COURSE = 5;

export interface UserRow {
  id: string;
  email: string;
  first_name: string;
  other_names: string;
  last_name: string;
  profile_image: string;
  nationality: string;
  account_type: string;
  country_of_residence: string;
  city_of_residence: string | null;
  date_of_birth_ms: number;
  gender: string;
  locale: string;
  settings: string;
  roles: string;
  earned_points: number;
  device_token: string | null;
}

export const findUser = (db: Db, id: string): UserRow | undefined =>
  statement(db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;

/**
 * Empty parts are dropped before joining, so a user without other names gets one space between
 * first and last name, not two.
 */
export const fullName = (user: UserRow): string =>
  [user.first_name, user.other_names, user.last_name].filter((part) => part !== '').join(' ');

export const hasRole = (user: UserRow, role: string): boolean =>
  (JSON.parse(user.roles) as string[]).includes(role);

/**
 * Every fifth point unlocks a course and the count starts over: 7 points give 1 unlocked and 3
 * outstanding, while exactly 5 give 1 unlocked and a full 5 outstanding.
 */
export function referralPoints(earned: number) {
  return {
    targetForPremiumCourse: POINTS_FOR_PREMIUM_COURSE,
    earnedPoints: earned,
    outstandingPoints: POINTS_FOR_PREMIUM_COURSE - (earned % POINTS_FOR_PREMIUM_COURSE),
    unlockedPremiumCourses: Math.floor(earned / POINTS_FOR_PREMIUM_COURSE),
  };
}

export function userRecord(user: UserRow) {
  return {
    id: user.id,
    email: user.email,
    firstName: user.first_name,
    otherNames: user.other_names,
    lastName: user.last_name,
    profileImage: user.profile_image,
    nationality: user.nationality,
    accountType: user.account_type,
    countryOfResidence: user.country_of_residence,
    cityOfResidence: user.city_of_residence,
    dateOfBirth: toTimestamp(user.date_of_birth_ms),
    gender: user.gender,
    locale: user.locale,
    settings: JSON.parse(user.settings) as Record<string, unknown>,
    ...referralPoints(user.earned_points),
  };
}

const MONTHS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];

/**
 * Reads the app's "05-March-1990". The day is kept at noon UTC, so every time zone the app shows it in
 * (it reads the date with the device's local mark) lands on the same calendar day.
 */
export function parseBirthday(text: string): number | null {
  const match = /^(\d{1,2})-([A-Za-z]+)-(\d{4})$/.exec(text.trim());
  if (!match) return null;
  const day = Number(match[1]);
  const month = MONTHS.indexOf(match[2].toLowerCase());
  const year = Number(match[3]);
  if (month < 0) return null;
  // Date.UTC rolls an impossible day into the next month: 31-February-1990 becomes 3 March.
  // Reading day and month back exposes that, and the result is null.
  const ms = Date.UTC(year, month, day, 12);
  const back = new Date(ms);
  return back.getUTCDate() === day && back.getUTCMonth() === month ? ms : null;
}
