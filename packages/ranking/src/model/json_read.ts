import {
  describeJson,
  isJsonObject,
  type JsonObject,
  JsonSyntaxError,
  type JsonValue,
  LosslessNumber,
  parseJson,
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

function wrongKind(key: string, expected: string, found: JsonValue | undefined): never {
  throw new JsonReadError([key], `expected ${expected}, found ${describeJson(found)}`);
}

/** Decodes the answer text and requires a JSON object at the top. */
export function decodeObject(text: string): JsonObject {
  let value: JsonValue;
  try {
    value = parseJson(text);
  } catch (error) {
    if (error instanceof JsonSyntaxError) {
      throw new JsonReadError([], `not JSON: ${error.message}`, { cause: error });
    }
    throw error;
  }
  if (!isJsonObject(value)) {
    throw new JsonReadError([], `expected an object, found ${describeJson(value)}`);
  }
  return value;
}

/** A text field; missing and null read as absent. */
export function readText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') wrongKind(key, 'a string', value);
  return value;
}

/**
 * An integer field: a JSON number without fraction or exponent within 64
 * signed bits, kept exact as a bigint (JS numbers round above 2^53).
 */
export function readInteger(json: JsonObject, key: string): bigint | null {
  const value = json[key];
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
export function readTruth(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') wrongKind(key, 'true or false', value);
  return value;
}

/** A date-time field: a JSON string in ISO-8601 form; missing and null read as absent. */
export function readDateTime(json: JsonObject, key: string): DateTime | null {
  const text = readText(json, key);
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
  json: JsonObject,
  key: string,
  read: (json: JsonObject) => T,
): T | null {
  const value = json[key];
  return value === undefined || value === null ? null : readRecord(json, key, read);
}

/** A nested object read as a record that the document cannot do without. */
export function readRecord<T>(json: JsonObject, key: string, read: (json: JsonObject) => T): T {
  try {
    return recordOf(json[key], read);
  } catch (error) {
    throw error instanceof JsonReadError ? error.within(key) : error;
  }
}

/** A JSON array of objects, each read as a record, in array order; required. */
export function readRecordList<T>(
  json: JsonObject,
  key: string,
  read: (json: JsonObject) => T,
): T[] {
  const value = json[key];
  if (!Array.isArray(value)) wrongKind(key, 'an array', value);
  const list: T[] = [];
  let i = 0;
  try {
    for (; i < value.length; i++) list.push(recordOf(value[i], read));
  } catch (error) {
    throw error instanceof JsonReadError ? error.within(i).within(key) : error;
  }
  return list;
}

function recordOf<T>(value: JsonValue | undefined, read: (json: JsonObject) => T): T {
  if (!isJsonObject(value)) {
    throw new JsonReadError([], `expected an object, found ${describeJson(value)}`);
  }
  return read(value);
}
