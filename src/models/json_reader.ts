import { AppException } from '#/utils/app_exception';

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

// The data fields of a record class, which its private constructor takes in one object.
export type FieldsOf<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

// Reads one JSON value found at `where` (e.g. "Cohort.course.price") or throws a JsonReadError.
export type Read<T> = (value: unknown, where: string) => T;

// A value that breaks its record's rule; `where` names the record and the field.
export class JsonReadError extends AppException {
  constructor(
    readonly where: string,
    expected: string,
    found: unknown,
  ) {
    super(`${where}: expected ${expected}, found ${describeKind(found)}`);
    this.name = 'JsonReadError';
  }
}

function describeKind(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') {
    if (!Number.isInteger(value)) return 'a fraction';
    return Number.isSafeInteger(value) ? 'a whole number' : 'a whole number too large to hold exactly';
  }
  if (typeof value === 'boolean') return 'a truth value';
  if (Array.isArray(value)) return 'a list';
  return 'an object';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const text: Read<string> = (value, where) => {
  if (typeof value !== 'string') throw new JsonReadError(where, 'text', value);
  return value;
};

// JSON.parse cannot tell 5.0 from 5, so any integral number counts as whole.
export const wholeNumber: Read<number> = (value, where) => {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new JsonReadError(where, 'a whole number', value);
  }
  return value;
};

// Any number, kept as read (a whole number stays whole).
export const number: Read<number> = (value, where) => {
  if (typeof value !== 'number') throw new JsonReadError(where, 'a number', value);
  return value;
};

// A floating field; a whole number such as 1 is accepted, since JSON.parse drops the ".0".
export const fraction: Read<number> = (value, where) => {
  if (typeof value !== 'number') throw new JsonReadError(where, 'a fractional number', value);
  return value;
};

export const truthValue: Read<boolean> = (value, where) => {
  if (typeof value !== 'boolean') throw new JsonReadError(where, 'a truth value', value);
  return value;
};

export const object: Read<JsonObject> = (value, where) => {
  if (!isJsonObject(value)) throw new JsonReadError(where, 'an object', value);
  return value;
};

export const list: Read<JsonValue[]> = (value, where) => {
  if (!Array.isArray(value)) throw new JsonReadError(where, 'a list', value);
  return value as JsonValue[];
};

// A path only serves an error's message, and a long answer holds tens of thousands of fields: each
// field is read first under this stand-in, and read again under its own path only if that fails.
// Reads are pure, so the second read fails the same way and names the field.
const UNNAMED = '';

// A value's path: its parent's, then its key (".name") or its index in a list ("[3]").
const pathOf = (parent: string, step: string | number) =>
  typeof step === 'number' ? `${parent}[${step}]` : `${parent}.${step}`;

function readNamedOnFailure<T>(read: Read<T>, value: unknown, parent: string, step: string | number): T {
  try {
    return read(value, UNNAMED);
  } catch {
    return read(value, pathOf(parent, step));
  }
}

export function listOf<T>(readItem: Read<T>): Read<T[]> {
  return (value, where) =>
    list(value, where).map((item, index) => readNamedOnFailure(readItem, item, where, index));
}

const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const wholeNumberText = /^[+-]?\d+$/;

// A number, or a text that reads as one ("4.5"); leading and trailing blanks are ignored.
export const decimal: Read<number> = (value, where) => {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && decimalText.test(value.trim())) return Number(value.trim());
  throw new JsonReadError(where, 'a decimal number or its text', value);
};

// A whole number, or a text of decimal digits with an optional sign ("3", "-2").
export const wholeNumberFromText: Read<number> = (value, where) => {
  const parsed =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && wholeNumberText.test(value.trim())
        ? Number(value.trim())
        : NaN;
  if (!Number.isSafeInteger(parsed)) throw new JsonReadError(where, 'a whole number or its text', value);
  return parsed;
};

// A text that reads as a whole number ("3", " 03 "), kept as the server wrote it: section names.
export const wholeNumberName: Read<string> = (value, where) => {
  if (typeof value !== 'string' || !wholeNumberText.test(value.trim()))
    throw new JsonReadError(where, 'the text of a whole number', value);
  return value;
};

// The text form the logs and a few fields use: "null", "12.5", "[pdf, zip]", "{a: 1}".
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (isJsonObject(value)) {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${textForm(item)}`)
      .join(', ')}}`;
  }
  return String(value);
}

// The fields of one JSON object, read by the rules of its record: a missing key counts as null.
export class JsonReader {
  private constructor(
    private readonly json: JsonObject,
    readonly where: string,
  ) {}

  static of(json: unknown, where: string): JsonReader {
    return new JsonReader(object(json, where), where);
  }

  // A present, non-null value of the reader's kind.
  get<T>(key: string, read: Read<T>): T {
    return readNamedOnFailure(read, this.raw(key), this.where, key);
  }

  // Missing or null gives null; anything else must be of the reader's kind.
  orNull<T>(key: string, read: Read<T>): T | null {
    const value = this.raw(key);
    return value === undefined || value === null ? null : readNamedOnFailure(read, value, this.where, key);
  }

  // Missing or null gives the fallback; anything else must be of the reader's kind.
  or<T>(key: string, read: Read<T>, fallback: T): T {
    return this.orNull(key, read) ?? fallback;
  }

  // Any value, kept unchanged; missing gives null.
  any(key: string): JsonValue {
    return (this.raw(key) ?? null) as JsonValue;
  }

  // A nested object read by the same rules; missing or null reads as an empty object.
  nestedOrEmpty(key: string): JsonReader {
    return new JsonReader(this.or(key, object, {}), pathOf(this.where, key));
  }

  private raw(key: string): unknown {
    return Object.hasOwn(this.json, key) ? this.json[key] : undefined;
  }
}
