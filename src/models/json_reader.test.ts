/*
 * Covers the readers of single values, the object reader that applies them by key, and the text
 * form used in logs. Failures are checked by their message, since the path in it is what tells a
 * maintainer which field of a deeply nested answer broke its rule.
 */
import {
  decimal,
  fraction,
  JsonReadError,
  JsonReader,
  listOf,
  text,
  textForm,
  truthValue,
  wholeNumber,
  wholeNumberFromText,
  type Read,
} from '#/models/json_reader';

describe('field readers', () => {
  // The text forms are trimmed before they are matched and converted, so " -1.5e2 " gives -150.
  it.each<[string, Read<unknown>, unknown, unknown]>([
    ['text', text, 'a', 'a'],
    ['a whole number', wholeNumber, 5, 5],
    ['a whole number written 5.0 (JSON.parse cannot tell)', wholeNumber, 5.0, 5],
    ['a fraction given as a whole number', fraction, 1, 1],
    ['a decimal number', decimal, 4, 4],
    ['a decimal text', decimal, '4.5', 4.5],
    ['a decimal text with blanks and an exponent', decimal, ' -1.5e2 ', -150],
    ['a whole number from its text', wholeNumberFromText, '3', 3],
    ['a signed whole number from its text', wholeNumberFromText, '-2', -2],
    ['a whole number as a number', wholeNumberFromText, 3, 3],
    ['a truth value', truthValue, false, false],
  ])('reads %s', (_, read, value, expected) => {
    expect(read(value, 'R.f')).toEqual(expected);
  });

  // 2 ** 60 is integral but beyond the safe range, hence its own wording. "0x10" must be refused
  // by the pattern, because `Number` alone would turn it into 16.
  it.each<[string, Read<unknown>, unknown, string]>([
    ['a number as text', text, 1, 'R.f: expected text, found a whole number'],
    ['a fraction as a whole number', wholeNumber, 2.5, 'R.f: expected a whole number, found a fraction'],
    ['a number beyond 2^53', wholeNumber, 2 ** 60, 'found a whole number too large to hold exactly'],
    ['a text as a whole number', wholeNumber, '5', 'R.f: expected a whole number, found text'],
    ['"2.0" as a whole number text', wholeNumberFromText, '2.0', 'expected a whole number or its text'],
    ['2.5 as a whole number text', wholeNumberFromText, 2.5, 'expected a whole number or its text'],
    ['hex as a whole number text', wholeNumberFromText, '0x10', 'expected a whole number or its text'],
    ['a word as a decimal', decimal, 'four', 'R.f: expected a decimal number or its text, found text'],
    ['NaN as a decimal', decimal, 'NaN', 'expected a decimal number or its text'],
    ['true as a decimal', decimal, true, 'found a truth value'],
    ['null as text', text, null, 'R.f: expected text, found null'],
    ['a missing value', truthValue, undefined, 'R.f: expected a truth value, found nothing'],
  ])('refuses %s', (_, read, value, message) => {
    // `toThrow` takes either a class or a message, so the read runs twice to check both.
    expect(() => read(value, 'R.f')).toThrow(JsonReadError);
    expect(() => read(value, 'R.f')).toThrow(message);
  });

  it('names the failing item of a list', () => {
    // The item is first read under an empty path; when that fails it is read again as
    // `Cohort.features[1]`, and this second error is the one that gets out.
    expect(() => listOf(text)(['a', 1], 'Cohort.features')).toThrow(
      'Cohort.features[1]: expected text, found a whole number',
    );
  });
});

describe('JsonReader', () => {
  // Shared by the tests below, which is fine because reading leaves it unchanged. "a" is present,
  // "n" is null, "o" holds an object and "z" is missing.
  const reader = JsonReader.of({ a: 'x', n: null, o: { b: 1 } }, 'Rec');

  it('refuses an input that is not an object', () => {
    // A list is also of type "object" in JavaScript, so it needs its own exclusion.
    expect(() => JsonReader.of([], 'Rec')).toThrow('Rec: expected an object, found a list');
  });

  it.each([
    ['a present value', 'a', 'x'],
    ['a null value', 'n', null],
    ['a missing key', 'z', null],
  ])('orNull gives %s', (_, key, expected) => {
    expect(reader.orNull(key, text)).toBe(expected);
  });

  // The fallback covers absence, not a wrong kind: the object at "o" throws instead of turning
  // into "d".
  it('takes the fallback for a missing or null key, but checks any other value', () => {
    expect(reader.or('z', text, 'd')).toBe('d');
    expect(reader.or('n', text, 'd')).toBe('d');
    expect(() => reader.or('o', text, 'd')).toThrow('Rec.o: expected text, found an object');
  });

  // Plain indexing would find `constructor` and `toString` on the prototype. The own-key check
  // makes both count as missing, so `any` gives null and `get` reports nothing found.
  it('does not take inherited properties for keys', () => {
    expect(reader.any('constructor')).toBeNull();
    expect(() => reader.get('toString', text)).toThrow('found nothing');
  });

  it('names a field that fails deep inside records and lists by its whole path', () => {
    // Passing `where` on to the nested reader is what joins the levels; a record reader that
    // dropped it would cut the path short.
    const readLesson: Read<string> = (value, where) => JsonReader.of(value, where).get('title', text);
    const readSection: Read<string[]> = (value, where) =>
      JsonReader.of(value, where).get('lessons', listOf(readLesson));
    const course = JsonReader.of(
      { sections: [{ lessons: [{ title: 'a' }] }, { lessons: [{}, { title: 2 }] }] },
      'Course',
    );
    // Items are read in order, so the empty lesson at index 0 fails before the numeric title at
    // index 1 is reached. That is why the expected error is built with undefined, which reads as
    // "found nothing".
    expect(() => course.get('sections', listOf(readSection))).toThrow(
      new JsonReadError('Course.sections[1].lessons[0].title', 'text', undefined),
    );
    // The same readers accept a well-formed course, so the failure above comes from the data.
    expect(
      JsonReader.of({ sections: [{ lessons: [{ title: 'a' }] }] }, 'Course').get(
        'sections',
        listOf(readSection),
      ),
    ).toEqual([['a']]);
  });

  it('names nested fields after their parent', () => {
    expect(() => reader.nestedOrEmpty('o').get('b', text)).toThrow('Rec.o.b: expected text');
    // A null parent reads as an empty object, so an optional field below it gives null and does
    // not throw.
    expect(reader.nestedOrEmpty('n').orNull('url', text)).toBeNull();
  });
});

describe('textForm', () => {
  // Strings are written without quotes, so 12 and "12" look the same, and undefined is written as
  // null. Lists and objects apply the same rules to their items, as in "{a: 1, b: [null]}".
  it.each([
    [null, 'null'],
    [undefined, 'null'],
    [12, '12'],
    [12.5, '12.5'],
    ['12', '12'],
    [true, 'true'],
    [['pdf', 'zip'], '[pdf, zip]'],
    [{ a: 1, b: [null] }, '{a: 1, b: [null]}'],
  ])('writes %j as %s', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});
