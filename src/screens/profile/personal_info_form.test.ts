/*
 * Checks the form's pure functions without drawing the page. One valid set of values is the base:
 * the first two tests pin the date formats and the request body, and the table changes a few
 * fields at a time to pin the errors.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '#/models/timestamp_json';
import {
  birthDateOf,
  collectData,
  fieldErrors,
  pickerStartOf,
  type PersonalInfoValues,
} from '#/screens/profile/personal_info_form';

/**
 * The month counts from 0, so 2 is March. Noon keeps the date well away from midnight.
 */
const born = Timestamp.fromDate(new Date(1990, 2, 5, 12));
/**
 * Valid as it stands, with the optional otherNames left empty, so an error in a case below comes
 * from that case's change.
 */
const values: PersonalInfoValues = {
  firstName: 'Ada',
  lastName: 'Lovelace',
  email: 'ada@example.com',
  otherNames: '',
  nationality: 'Ghana',
  countryOfResidence: 'Kenya',
  birthDate: birthDateOf(born),
};

describe('personal information form', () => {
  it('shows a birth on 5 March 1990 as March, 05 and 1990, and sends it as 05-March-1990', () => {
    expect(birthDateOf(born)).toEqual({ month: 'March', day: '05', year: '1990' });
    // The same birth date gives a numeric month here, while the page and the request use the
    // English name.
    expect(pickerStartOf(born)).toBe('1990-03-05');
    expect(collectData(values)).toEqual({
      firstName: 'Ada',
      lastName: 'Lovelace',
      email: 'ada@example.com',
      otherNames: '',
      nationality: 'Ghana',
      countryOfResidence: 'Kenya',
      dateOfBirth: '05-March-1990',
    });
  });

  it('sends the values as they stand, in the order the server has them', () => {
    const data = collectData({ ...values, firstName: ' Ada ' });
    expect(data.firstName).toBe(' Ada ');
    // Compares the keys as a list because toEqual on two objects ignores the order of their keys.
    expect(Object.keys(data)).toEqual([
      'firstName',
      'lastName',
      'email',
      'otherNames',
      'nationality',
      'countryOfResidence',
      'dateOfBirth',
    ]);
  });

  // Each row holds a title, the fields to change and the exact errors expected. The rows of 100
  // and 101 characters pin the limit: 100 passes and 101 does not.
  it.each<[string, Partial<PersonalInfoValues>, Record<string, string>]>([
    ['nothing wrong, other names empty', {}, {}],
    ['a first name of blanks', { firstName: '  ' }, { firstName: 'please_enter_some_text' }],
    [
      'an empty last name and country',
      { lastName: '', countryOfResidence: '' },
      { lastName: 'please_enter_some_text', countryOfResidence: 'please_enter_some_text' },
    ],
    ['a name of 100 characters', { otherNames: 'x'.repeat(100) }, {}],
    ['a name of 101 characters', { lastName: 'x'.repeat(101) }, { lastName: 'text_too_long' }],
    ['a control character', { firstName: 'Kw\u0000ame' }, { firstName: 'text_unshowable' }],
    [
      'a right-to-left override and an isolate',
      { lastName: 'Boateng\u202e', otherNames: '\u2067Kofi' },
      { lastName: 'text_unshowable', otherNames: 'text_unshowable' },
    ],
  ])('finds %s', (_, change, expected) => {
    // The whole map is compared, so an unexpected error on an untouched field fails the case too.
    expect(fieldErrors({ ...values, ...change })).toEqual(expected);
  });
});
