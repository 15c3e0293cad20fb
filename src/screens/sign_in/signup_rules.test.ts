/*
 * Pins the rules behind the sign-up form: splitting a display name, finding missing fields, the
 * age limit, reading a picked date and building the request body. The functions take plain values,
 * so no screen is drawn, and the age test passes its own date to stay independent of the clock.
 */
import { describe, expect, it } from 'vitest';
import {
  birthdayFromPickedDate,
  signUpRequest,
  splitDisplayName,
  validateAge,
  validateFields,
} from '#/screens/sign_in/signup_rules';

describe('splitDisplayName', () => {
  // The middle parts are capitalised as one text, hence "B c". A trailing blank leaves an empty
  // last part, so "Mensah" moves to the other names. The last row shows the cut at 100 characters:
  // a capital A and 99 more letters.
  it.each([
    ['ama', { firstName: 'Ama', otherNames: '', lastName: '' }],
    ['ama mensah', { firstName: 'Ama', otherNames: '', lastName: 'Mensah' }],
    ['ama efia mensah', { firstName: 'Ama', otherNames: 'Efia', lastName: 'Mensah' }],
    ['a b c d', { firstName: 'A', otherNames: 'B c', lastName: 'D' }],
    ['Ama  Mensah', { firstName: 'Ama', otherNames: '', lastName: 'Mensah' }],
    ['Ama Efia Mensah ', { firstName: 'Ama', otherNames: 'Efia Mensah', lastName: '' }],
    [null, { firstName: '', otherNames: '', lastName: '' }],
    [`${'a'.repeat(150)} b`, { firstName: `A${'a'.repeat(99)}`, otherNames: '', lastName: 'B' }],
  ])('pre-fills %j', (displayName, expected) => {
    expect(splitDisplayName(displayName)).toEqual(expected);
  });
});

describe('validateFields', () => {
  // Each test starts from this full form and blanks out only what it is about.
  const complete = {
    firstName: 'Ama',
    lastName: 'Mensah',
    email: 'ama@example.com',
    countryOfResidence: 'Ghana',
    nationality: 'Ghana',
    dateOfBirth: '05-March-2001',
    gender: 'female',
  };

  it('finds nothing missing in a complete form', () => {
    expect(validateFields(complete)).toEqual([]);
  });

  it('lists what is missing in the form order, blanks alone counting as missing', () => {
    expect(
      validateFields({ ...complete, gender: undefined, lastName: '   ', email: '', dateOfBirth: undefined }),
    ).toEqual(['lastName', 'email', 'dateOfBirth', 'gender']);
  });
});

describe('validateAge', () => {
  // With 2026 as the current year, 2013 gives exactly the minimum of 13, and 2014 falls one short.
  const now = new Date(2026, 0, 1);
  it.each([
    [2013, true],
    [2014, false],
    [1990, true],
  ])('born in %i: %s', (year, allowed) => {
    expect(validateAge(year, now)).toBe(allowed);
  });
});

describe('birthdayFromPickedDate', () => {
  // Month 13 fits the digit pattern but has no entry among the twelve month names, so it gives
  // undefined just like the empty text.
  it.each([
    ['2001-03-05', { day: '05', month: 'March', year: '2001' }],
    ['1999-12-31', { day: '31', month: 'December', year: '1999' }],
    ['', undefined],
    ['2001-13-01', undefined],
  ])('reads %j', (picked, expected) => {
    expect(birthdayFromPickedDate(picked)).toEqual(expected);
  });
});

describe('signUpRequest', () => {
  it('writes the keys in wire order, with the roles as a JSON text and capitalised names', () => {
    const request = signUpRequest({
      id: 'u1',
      invitedBy: '',
      firstName: 'ama',
      otherNames: '',
      lastName: 'mensah',
      email: 'ama@example.com',
      countryOfResidence: 'Ghana',
      birthday: { day: '05', month: 'March', year: '2001' },
      nationality: 'Togo',
      gender: 'female',
      profileImage: null,
      locale: 'fr',
    });
    // Compared as text because toEqual ignores the order of keys. It also shows that a null
    // profileImage stays in the body.
    expect(JSON.stringify(request)).toBe(
      '{"id":"u1","invitedBy":"","firstName":"Ama","otherNames":"","lastName":"Mensah",' +
        '"email":"ama@example.com","cityOfResidence":"","countryOfResidence":"Ghana",' +
        '"dateOfBirth":"05-March-2001","nationality":"Togo","gender":"female","profileImage":null,' +
        '"roles":"[\\"student\\"]","accountType":"regular","locale":"fr"}',
    );
  });
});
