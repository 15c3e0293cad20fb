import { capitalize } from '#/utils/helpers';
import { clipText, NAME_MAX } from '#/utils/text_limits';
import { englishMonths } from '#/utils/il8n';

export interface NamePrefill {
  readonly firstName: string;
  readonly otherNames: string;
  readonly lastName: string;
}

/**
 * Splits at every single blank, so two blanks in a row leave an empty part between them. Each part is
 * held to the length the server takes for a name.
 */
export function splitDisplayName(displayName: string | null | undefined): NamePrefill {
  if (!displayName) return { firstName: '', otherNames: '', lastName: '' };
  const parts = displayName.split(' ');
  const name = (part: string) => clipText(capitalize(part), NAME_MAX);
  const firstName = name(parts[0]!);
  if (parts.length === 1) return { firstName, otherNames: '', lastName: '' };
  const lastName = name(parts[parts.length - 1]!);
  return { firstName, otherNames: name(parts.slice(1, -1).join(' ')), lastName };
}

export interface Birthday {
  readonly day: string;
  readonly month: string;
  readonly year: string;
}

/** A picked date ("yyyy-mm-dd") as the two-digit day, the English month name and the four-digit year. */
export function birthdayFromPickedDate(picked: string): Birthday | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(picked);
  const month = match && englishMonths[Number(match[2]) - 1];
  if (!match || !month) return undefined;
  return { year: match[1]!, month, day: match[3]! };
}

export const birthdayText = (birthday: Birthday | undefined): string | undefined =>
  birthday && `${birthday.day}-${birthday.month}-${birthday.year}`;

/** The form's required values, by the names the missing list reports. */
export interface SignUpRequired {
  readonly firstName?: string;
  readonly lastName?: string;
  readonly email?: string;
  readonly countryOfResidence?: string;
  readonly nationality?: string;
  readonly dateOfBirth?: string;
  readonly gender?: string;
}

const REQUIRED_ORDER: readonly (keyof SignUpRequired)[] = [
  'firstName',
  'lastName',
  'email',
  'countryOfResidence',
  'nationality',
  'dateOfBirth',
  'gender',
];

/** The names of the missing values, in the form's order; blanks alone count as missing. */
export function validateFields(values: SignUpRequired): string[] {
  return REQUIRED_ORDER.filter((name) => !values[name]?.trim());
}

export const MINIMUM_AGE = 13;

/** Only the years count: month and day play no part. */
export function validateAge(birthYear: number, now: Date = new Date()): boolean {
  return now.getFullYear() - birthYear >= MINIMUM_AGE;
}

export interface SignUpForm {
  readonly id: string;
  readonly invitedBy: string;
  readonly firstName: string;
  readonly otherNames: string;
  readonly lastName: string;
  readonly email: string;
  readonly countryOfResidence: string;
  readonly birthday: Birthday;
  readonly nationality: string;
  /** The English gender value ("male", "female", "other"), whatever the interface language. */
  readonly gender: string;
  readonly profileImage: string | null;
  readonly locale: string;
}

/** The sign-up body; its key order is the order on the wire. */
export function signUpRequest(form: SignUpForm): Record<string, unknown> {
  return {
    id: form.id,
    invitedBy: form.invitedBy,
    firstName: capitalize(form.firstName),
    otherNames: capitalize(form.otherNames),
    lastName: capitalize(form.lastName),
    email: form.email,
    cityOfResidence: '',
    countryOfResidence: form.countryOfResidence,
    dateOfBirth: birthdayText(form.birthday),
    nationality: form.nationality,
    gender: form.gender.toLowerCase(),
    profileImage: form.profileImage,
    roles: JSON.stringify(['student']),
    accountType: 'regular',
    locale: form.locale,
  };
}
