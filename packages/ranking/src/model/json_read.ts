import {
  describeJson,
  JsonSyntaxError,
  type LeanJsonObject,
  type LeanJsonValue,
  LosslessNumber,
  parseJsonLean,
  toInt64,
} from 'platform';
import { DateTime } from './date_time';

/** One step of the way from the document to a value: a key or an array index. */
export type JsonPathSegment = string | number;

/**
 * A document could not be read: the text is not JSON, or a value is missing or
 * of the wrong kind. `path` names where (`data.top[3].rank`), `problem` what
 * was found there. The only error the document readers throw.
 */
export class JsonReadError extends Error {
  override name = 'JsonReadError';

  constructor(
    readonly path: readonly JsonPathSegment[],
    readonly problem: string,
    options?: ErrorOptions,
  ) {
    super(`${formatPath(path)}: ${problem}`, options);
  }

  /** The same fault seen from one level further out. */
  within(segment: JsonPathSegment): JsonReadError {
    return new JsonReadError([segment, ...this.path], this.problem, { cause: this.cause });
  }
}

function formatPath(path: readonly JsonPathSegment[]): string {
  if (path.length === 0) return 'document';
  let text = '';
  for (const segment of path) {
    if (typeof segment === 'number') text += `[${segment}]`;
    else text += text === '' ? segment : `.${segment}`;
  }
  return text;
}

function wrongKind(key: string, expected: string, found: LeanJsonValue | undefined): never {
  throw new JsonReadError([key], `expected ${expected}, found ${describeJson(found)}`);
}

function isObject(value: LeanJsonValue | undefined): value is LeanJsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof LosslessNumber)
  );
}

/**
 * Decodes the answer text and requires a JSON object at the top. The lean
 * form: the readers look up only their own keys, and take a plain number for
 * the integer it was written as.
 */
export function decodeObject(text: string): LeanJsonObject {
  let value: LeanJsonValue;
  try {
    value = parseJsonLean(text);
  } catch (error) {
    if (error instanceof JsonSyntaxError) {
      throw new JsonReadError([], `not JSON: ${error.message}`, { cause: error });
    }
    throw error;
  }
  if (!isObject(value)) {
    throw new JsonReadError([], `expected an object, found ${describeJson(value)}`);
  }
  return value;
}

// The readers below take the value found at `key` rather than the object
// and the key: the records look their keys up by name (`json.userId`), which
// the engine does faster than by a key that changes from call to call.

/** A text field; missing and null read as absent. */
export function readText(value: LeanJsonValue | undefined, key: string): string | null {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return null;
  return wrongKind(key, 'a string', value);
}

/**
 * An integer field: a JSON number without fraction or exponent within 64
 * signed bits, kept exact as a bigint (JS numbers round above 2^53).
 */
export function readInteger(value: LeanJsonValue | undefined, key: string): bigint | null {
  // A plain number is an integer written as such, short enough to be exact.
  if (typeof value === 'number') return BigInt(value);
  if (value === undefined || value === null) return null;
  if (!(value instanceof LosslessNumber)) wrongKind(key, 'an integer', value);
  const n = toInt64(value);
  if (n === undefined) {
    const integral = /^-?[0-9]+$/.test(value.value);
    wrongKind(key, integral ? 'an integer within 64 signed bits' : 'an integer', value);
  }
  return n;
}

/** A truth-value field: only JSON true or false; missing and null read as absent. */
export function readTruth(value: LeanJsonValue | undefined, key: string): boolean | null {
  if (typeof value === 'boolean') return value;
  if (value === undefined || value === null) return null;
  return wrongKind(key, 'true or false', value);
}

/** A date-time field: a JSON string in ISO-8601 form; missing and null read as absent. */
export function readDateTime(value: LeanJsonValue | undefined, key: string): DateTime | null {
  const text = readText(value, key);
  return text === null ? null : parseDateTime(key, text);
}

/** Parses date-time text found at `key`, or fails the read naming the text. */
export function parseDateTime(key: string, text: string): DateTime {
  const date = DateTime.tryParse(text);
  if (date === null) {
    const shown = text.length > 40 ? `${text.slice(0, 40)}…` : text;
    throw new JsonReadError(
      [key],
      `expected an ISO-8601 date-time, found ${JSON.stringify(shown)}`,
    );
  }
  return date;
}

/** A nested object read as a record; missing and null read as absent. */
export function readOptionalRecord<T>(
  value: LeanJsonValue | undefined,
  key: string,
  read: (json: LeanJsonObject) => T,
): T | null {
  return value === undefined || value === null ? null : readRecord(value, key, read);
}

/** A nested object read as a record that the document cannot do without. */
export function readRecord<T>(
  value: LeanJsonValue | undefined,
  key: string,
  read: (json: LeanJsonObject) => T,
): T {
  try {
    return recordOf(value, read);
  } catch (error) {
    throw error instanceof JsonReadError ? error.within(key) : error;
  }
}

/** A JSON array of objects, each read as a record, in array order; required. */
export function readRecordList<T>(
  value: LeanJsonValue | undefined,
  key: string,
  read: (json: LeanJsonObject) => T,
): T[] {
  if (!Array.isArray(value)) return wrongKind(key, 'an array', value);
  const list: T[] = [];
  let i = 0;
  try {
    for (; i < value.length; i++) list.push(recordOf(value[i], read));
  } catch (error) {
    throw error instanceof JsonReadError ? error.within(i).within(key) : error;
  }
  return list;
}

function recordOf<T>(value: LeanJsonValue | undefined, read: (json: LeanJsonObject) => T): T {
  if (!isObject(value)) {
    throw new JsonReadError([], `expected an object, found ${describeJson(value)}`);
  }
  return read(value);
}
