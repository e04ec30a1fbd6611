import { stringify } from 'lossless-json';

/**
 * Encodes a value as JSON text. Bigints and decoded numbers are written with
 * their exact digits; object keys keep their insertion order.
 */
export function stringifyJson(value: unknown): string {
  const text = stringify(value);
  if (text === undefined) throw new TypeError('value has no JSON form');
  return text;
}
