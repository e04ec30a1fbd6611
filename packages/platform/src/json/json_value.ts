import { LosslessNumber } from './lossless_number';

/**
 * A decoded JSON value. Numbers keep the exact text they were written with,
 * so integers beyond 2^53 and the difference between 5 and 5.0 survive.
 * Objects have no prototype: any key, "__proto__" included, is plain data.
 */
export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/**
 * A decoded JSON value for a reader that looks up the keys it knows (the
 * documents): as JsonValue, except that an integer written without fraction
 * or exponent in at most 15 digits is a plain number, which a double holds
 * exactly, and that objects may inherit from Object.prototype, so a reader
 * must not look up the keys that Object.prototype has ("constructor",
 * "toString", ...). Every other number is a LosslessNumber.
 */
export type LeanJsonValue = JsonValue | number | LeanJsonValue[] | LeanJsonObject;
export type LeanJsonObject = { [key: string]: LeanJsonValue };

export { LosslessNumber };

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof LosslessNumber)
  );
}

/** True for a number written without fraction and exponent. */
export function isIntegerText(value: LosslessNumber): boolean {
  // The test of -?(0|[1-9][0-9]*) without a regular expression: it runs for
  // every integer that a host answers.
  const text = value.value;
  const start = text.charCodeAt(0) === 0x2d ? 1 : 0;
  const length = text.length;
  if (length === start) return false;
  const first = text.charCodeAt(start);
  if (first === 0x30) return length === start + 1;
  if (first < 0x31 || first > 0x39) return false;
  for (let i = start + 1; i < length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x30 || c > 0x39) return false;
  }
  return true;
}

/** The exact value of an integer that fits in 64 signed bits, else undefined. */
export function toInt64(value: LosslessNumber): bigint | undefined {
  if (!isIntegerText(value)) return undefined;
  const text = value.value;
  // Up to 15 digits a double holds the integer exactly, and BigInt of a
  // number is about twice as fast as BigInt of its text.
  if (text.length <= 15) return BigInt(Number(text));
  const n = BigInt(text);
  return n < INT64_MIN || n > INT64_MAX ? undefined : n;
}

/** How a value reads in a message for people: the JSON kind, or the number as written. */
export function describeJson(value: LeanJsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'number') return Object.is(value, -0) ? '-0' : String(value);
  if (value instanceof LosslessNumber) return value.value;
  if (typeof value === 'string') return 'a string';
  if (typeof value === 'boolean') return String(value);
  return Array.isArray(value) ? 'an array' : 'an object';
}
