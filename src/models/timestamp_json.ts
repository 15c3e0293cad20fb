import { AppException } from '#/utils/app_exception';
import { isJsonObject, JsonReader, JsonReadError, wholeNumber, type Read } from '#/models/json_reader';

// The JSON form of a point in time, written "_nanoseconds" first.
// A type alias, not an interface, so that it fits into a JsonObject.
export type TimestampJson = {
  readonly _nanoseconds: number;
  readonly _seconds: number;
};

// Which calendar a date is shown in: the device's time zone or UTC.
export type ZoneMark = 'local' | 'utc';

const minSeconds = -62_135_596_800; // 0001-01-01T00:00:00Z
const endSeconds = 253_402_300_800; // 10000-01-01T00:00:00Z
const nanosPerSecond = 1_000_000_000;
const nanosPerMicro = 1000;

export class TimestampRangeError extends AppException {
  constructor(member: 'seconds' | 'nanoseconds', value: number) {
    super(`Timestamp ${member} out of range: ${value}`);
    this.name = 'TimestampRangeError';
  }
}

function checkRange(seconds: number, nanoseconds: number): void {
  if (nanoseconds < 0 || nanoseconds >= nanosPerSecond)
    throw new TimestampRangeError('nanoseconds', nanoseconds);
  if (seconds < minSeconds || seconds >= endSeconds) throw new TimestampRangeError('seconds', seconds);
}

// An instant with microsecond resolution and the zone mark its field carries. Years 1 to 9999
// in microseconds exceed 2^53, so the instant is kept as whole seconds plus nanoseconds.
export class Timestamp {
  private constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
    readonly zone: ZoneMark,
  ) {}

  static fromJson(json: unknown, zone: ZoneMark, where = 'Timestamp'): Timestamp {
    if (!isJsonObject(json)) throw new JsonReadError(where, 'a time stamp', json);
    const reader = JsonReader.of(json, where);
    return Timestamp.fromParts(
      reader.get('_seconds', wholeNumber),
      reader.get('_nanoseconds', wholeNumber),
      zone,
    );
  }

  // Nanoseconds below a whole microsecond are dropped.
  private static fromParts(seconds: number, nanoseconds: number, zone: ZoneMark): Timestamp {
    checkRange(seconds, nanoseconds);
    return new Timestamp(seconds, nanoseconds - (nanoseconds % nanosPerMicro), zone);
  }

  static fromDate(date: Date, zone: ZoneMark = 'local'): Timestamp {
    const millis = date.getTime();
    if (Number.isNaN(millis)) throw new AppException('Timestamp: invalid date');
    const seconds = Math.floor(millis / 1000);
    return Timestamp.fromParts(seconds, (millis - seconds * 1000) * 1_000_000, zone);
  }

  get isUtc(): boolean {
    return this.zone === 'utc';
  }

  // The instant as a Date (millisecond resolution); every year from 1 to 9999 fits a Date.
  toDate(): Date {
    return new Date(this.seconds * 1000 + Math.floor(this.nanoseconds / 1_000_000));
  }

  // A Date whose local calendar fields are this time stamp's fields under its mark, for
  // formatters that read local fields (date-fns): a UTC-marked due date shows its UTC day.
  toCalendarDate(): Date {
    const instant = this.toDate();
    if (!this.isUtc) return instant;
    const calendar = new Date(0);
    calendar.setFullYear(instant.getUTCFullYear(), instant.getUTCMonth(), instant.getUTCDate());
    calendar.setHours(
      instant.getUTCHours(),
      instant.getUTCMinutes(),
      instant.getUTCSeconds(),
      instant.getUTCMilliseconds(),
    );
    return calendar;
  }

  // Orders by the instant alone; the zone mark plays no part.
  compareTo(other: Timestamp): number {
    return this.seconds - other.seconds || this.nanoseconds - other.nanoseconds;
  }

  toJson(): TimestampJson {
    return { _nanoseconds: this.nanoseconds, _seconds: this.seconds };
  }
}

// The reader of a record's date field carrying the given mark.
export function timestamp(zone: ZoneMark): Read<Timestamp> {
  return (value, where) => Timestamp.fromJson(value, zone, where);
}
