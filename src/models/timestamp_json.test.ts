/*
 * Checks how a time stamp moves between its JSON pair of whole seconds and nanoseconds, a Date and
 * calendar fields. Values enter through fromJson, fromDate or the timestamp reader and are
 * compared after coming out again as JSON, a Date or an ordering. The cases pin three rules:
 * seconds are floored, nanoseconds stay non-negative and are cut to whole microseconds, and the
 * zone mark leaves the instant alone. Input of the wrong shape fails with the path of the field,
 * while a whole number outside the range fails with the member and its value.
 */
import { JsonReadError } from '#/models/json_reader';
import { Timestamp, TimestampRangeError, timestamp } from '#/models/timestamp_json';

describe('reading a time stamp', () => {
  it('gives the epoch for zero seconds and nanoseconds, in either mark', () => {
    const utc = Timestamp.fromJson({ _seconds: 0, _nanoseconds: 0 }, 'utc');
    const local = Timestamp.fromJson({ _seconds: 0, _nanoseconds: 0 }, 'local');
    expect(utc.toDate().toISOString()).toBe('1970-01-01T00:00:00.000Z');
    expect(utc.isUtc).toBe(true);
    expect(local.isUtc).toBe(false);
    // Both marks hold the same seconds and nanoseconds, so the two differences are 0 although
    // isUtc differs.
    expect(local.compareTo(utc)).toBe(0);
  });

  it('drops nanoseconds below a whole microsecond', () => {
    const stamp = Timestamp.fromJson({ _seconds: 10, _nanoseconds: 999 }, 'local');
    // 999 % 1000 is 999, and taking that away leaves 0; the value is cut, not rounded up to 1000.
    expect(stamp.toJson()).toEqual({ _nanoseconds: 0, _seconds: 10 });
    expect(Timestamp.fromJson({ _seconds: 10, _nanoseconds: 1_234_567 }, 'utc').toJson()._nanoseconds).toBe(
      1_234_000,
    );
  });

  it('keeps a time before 1970 and writes it back the same', () => {
    const stamp = Timestamp.fromJson({ _seconds: -1, _nanoseconds: 500_000_000 }, 'utc');
    // The nanoseconds count forward from the floored second: -1 * 1000 + 500 gives -500 ms, half a
    // second before the epoch.
    expect(stamp.toDate().toISOString()).toBe('1969-12-31T23:59:59.500Z');
    expect(stamp.toJson()).toEqual({ _nanoseconds: 500_000_000, _seconds: -1 });
  });

  it('holds the first and the last microsecond of the range', () => {
    const first = Timestamp.fromJson({ _seconds: -62_135_596_800, _nanoseconds: 0 }, 'utc');
    // The upper bound is exclusive, so this is the last second allowed. Cutting matters here:
    // rounding 999_999_999 up would carry into the next second, which is out of range.
    const last = Timestamp.fromJson({ _seconds: 253_402_300_799, _nanoseconds: 999_999_999 }, 'utc');
    expect(first.toDate().toISOString()).toBe('0001-01-01T00:00:00.000Z');
    expect(last.toJson()).toEqual({ _nanoseconds: 999_999_000, _seconds: 253_402_300_799 });
    expect(first.compareTo(last)).toBeLessThan(0);
  });

  // In the last row both members are out of range. The nanoseconds are checked first, so the
  // message names -5 and not the seconds.
  it.each([
    [{ _seconds: 0, _nanoseconds: 1_000_000_000 }, 'Timestamp nanoseconds out of range: 1000000000'],
    [{ _seconds: 0, _nanoseconds: -1 }, 'Timestamp nanoseconds out of range: -1'],
    [{ _seconds: 253_402_300_800, _nanoseconds: 0 }, 'Timestamp seconds out of range: 253402300800'],
    [{ _seconds: -62_135_596_801, _nanoseconds: 0 }, 'Timestamp seconds out of range: -62135596801'],
    [{ _seconds: 253_402_300_800, _nanoseconds: -5 }, 'Timestamp nanoseconds out of range: -5'],
  ])('refuses %j with "%s"', (json, message) => {
    expect(() => Timestamp.fromJson(json, 'utc')).toThrow(TimestampRangeError);
    expect(() => Timestamp.fromJson(json, 'utc')).toThrow(message);
  });

  // A string given to toThrow need only be part of the message, so some rows stop after the path
  // or midway through the text.
  it.each([
    ['a text', '2024-03-05', 'Cohort.startDate: expected a time stamp, found text'],
    ['null', null, 'Cohort.startDate: expected a time stamp, found null'],
    [
      'a fractional member',
      { _seconds: 1.5, _nanoseconds: 0 },
      'Cohort.startDate._seconds: expected a whole',
    ],
    [
      'a missing member',
      { _seconds: 1 },
      'Cohort.startDate._nanoseconds: expected a whole number, found nothing',
    ],
    ['a member given as text', { _seconds: '1', _nanoseconds: 0 }, 'Cohort.startDate._seconds'],
  ])('fails on %s, naming the field', (_, json, message) => {
    const read = timestamp('utc');
    // The second argument is the path of the field; a failure inside the object adds the member to
    // it, as in "Cohort.startDate._seconds".
    expect(() => read(json, 'Cohort.startDate')).toThrow(JsonReadError);
    expect(() => read(json, 'Cohort.startDate')).toThrow(message);
  });
});

describe('writing a date', () => {
  it('puts the nanoseconds first', () => {
    const json = Timestamp.fromJson({ _seconds: 5, _nanoseconds: 7000 }, 'local').toJson();
    // toEqual pays no heed to key order in objects, so the order is checked on the array of keys.
    expect(Object.keys(json)).toEqual(['_nanoseconds', '_seconds']);
  });

  // The third row is -1 ms: floor(-1 / 1000) is -1 second, and (-1 + 1000) * 1_000_000 gives
  // 999_000_000 nanoseconds. Truncating toward zero would give second 0 and a negative remainder.
  it.each([
    ['1970-01-01T00:00:00.000Z', 0, 0],
    ['2024-03-05T10:20:30.456Z', 1_709_634_030, 456_000_000],
    ['1969-12-31T23:59:59.999Z', -1, 999_000_000],
    ['0001-01-01T00:00:00.000Z', -62_135_596_800, 0],
  ])('writes %s as floor seconds and non-negative nanoseconds', (iso, seconds, nanoseconds) => {
    expect(Timestamp.fromDate(new Date(iso)).toJson()).toEqual({
      _nanoseconds: nanoseconds,
      _seconds: seconds,
    });
  });

  it('refuses a date outside the range with the range message', () => {
    // Date.UTC counts months from 0, so this is 1 January 10000, the first instant past the range.
    const tooLate = new Date(Date.UTC(10000, 0, 1));
    expect(() => Timestamp.fromDate(tooLate)).toThrow('Timestamp seconds out of range: 253402300800');
  });

  it('refuses an invalid date with a message rather than writing NaN', () => {
    // Comparisons with NaN are false, so the range check alone would let an invalid date through;
    // fromDate has to test for it first.
    expect(() => Timestamp.fromDate(new Date('not a date'))).toThrow('Timestamp: invalid date');
  });

  it('keeps the zone mark it is given', () => {
    expect(Timestamp.fromDate(new Date(0), 'utc').isUtc).toBe(true);
    expect(Timestamp.fromDate(new Date(0)).isUtc).toBe(false);
  });
});

describe('calendar fields', () => {
  it('shows a UTC-marked midnight as its UTC day whatever the device zone', () => {
    const due = Timestamp.fromJson({ _seconds: Date.UTC(2024, 2, 5) / 1000, _nanoseconds: 0 }, 'utc');
    const calendar = due.toCalendarDate();
    // These getters read local fields. toCalendarDate copies the UTC fields into them, so the
    // expected values hold without fixing the test machine's time zone; month 2 is March.
    expect([calendar.getFullYear(), calendar.getMonth(), calendar.getDate(), calendar.getHours()]).toEqual([
      2024, 2, 5, 0,
    ]);
  });

  it('shows a local-marked time in the device zone', () => {
    const posted = Timestamp.fromJson({ _seconds: 86_400, _nanoseconds: 0 }, 'local');
    // A local mark needs no shifting: the instant itself comes back, 86_400 * 1000 ms.
    expect(posted.toCalendarDate().getTime()).toBe(86_400_000);
  });

  it('keeps years below 100 as they are', () => {
    const early = Timestamp.fromJson({ _seconds: -62_135_596_800, _nanoseconds: 0 }, 'utc');
    // The Date constructor and Date.UTC take years 0 to 99 as 1900 to 1999, while setFullYear
    // takes year 1 literally.
    expect(early.toCalendarDate().getFullYear()).toBe(1);
  });
});
