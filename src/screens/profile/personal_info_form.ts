import { format } from 'date-fns';
import type { Timestamp } from '#/models/timestamp_json';
import type { BirthDate } from '#/widgets/birth_date_field';
import { hasUnshowableCharacters, NAME_MAX } from '#/utils/text_limits';

export interface PersonalInfoValues {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly otherNames: string;
  readonly nationality: string;
  readonly countryOfResidence: string;
  readonly birthDate: BirthDate;
}

export type PersonalInfoField = keyof Omit<PersonalInfoValues, 'birthDate'>;

/** The date of birth as the page shows and sends it (English month name, two-digit day). */
export function birthDateOf(dateOfBirth: Timestamp): BirthDate {
  const [year, month, day] = format(dateOfBirth.toDate(), 'yyyy-MMMM-dd').split('-');
  return { year: year!, month: month!, day: day! };
}

/** The day the date picker opens on: always the date loaded with the page. */
export const pickerStartOf = (dateOfBirth: Timestamp) => format(dateOfBirth.toDate(), 'yyyy-MM-dd');

const REQUIRED: readonly PersonalInfoField[] = [
  'firstName',
  'lastName',
  'email',
  'nationality',
  'countryOfResidence',
];
const NAMES: readonly PersonalInfoField[] = ['firstName', 'lastName', 'otherNames'];

/**
 * The text key of each field's error: blanks alone where a value is needed, a name too long, or one
 * holding a control character or a text direction mark.
 */
export function fieldErrors(values: PersonalInfoValues): Partial<Record<PersonalInfoField, string>> {
  const errors: Partial<Record<PersonalInfoField, string>> = {};
  for (const field of REQUIRED) if (values[field].trim() === '') errors[field] = 'please_enter_some_text';
  for (const field of NAMES) {
    if (values[field].length > NAME_MAX) errors[field] = 'text_too_long';
    else if (hasUnshowableCharacters(values[field])) errors[field] = 'text_unshowable';
  }
  return errors;
}

/** The update body in the order the server has always received it; values go as they stand. */
export function collectData(values: PersonalInfoValues): Record<string, string> {
  const { day, month, year } = values.birthDate;
  return {
    firstName: values.firstName,
    lastName: values.lastName,
    email: values.email,
    otherNames: values.otherNames,
    nationality: values.nationality,
    countryOfResidence: values.countryOfResidence,
    dateOfBirth: `${day}-${month}-${year}`,
  };
}
