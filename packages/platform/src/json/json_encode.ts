import { LosslessNumber } from './lossless_number';

/**
 * Encodes a value as JSON text, as JSON.stringify does without a replacer or
 * spacing, except that bigints and decoded numbers (LosslessNumber) are
 * written with their exact digits. Object keys keep their insertion order.
 * Nesting depth is limited by memory only: the encoder keeps its own stack
 * of open containers instead of recursing, since the details of a host's
 * error reply can be nested thousands deep. A value that contains itself
 * fails with a TypeError.
 */
export function stringifyJson(value: unknown): string {
  const top = encodable(value);
  if (top === undefined) throw new TypeError('value has no JSON form');
  if (typeof top === 'string') return top;

  let out = '';
  const stack: OpenContainer[] = [];
  const inside = new Set<object>();
  const enter = (container: object) => {
    if (inside.has(container)) throw new TypeError('value contains itself: no JSON form');
    inside.add(container);
    const keys = Array.isArray(container) ? null : Object.keys(container);
    out += keys === null ? '[' : '{';
    stack.push({ container, keys, next: 0, written: 0 });
  };

  enter(top);
  while (stack.length > 0) {
    const open = stack[stack.length - 1]!;
    const { container, keys } = open;
    if (keys === null) {
      const array = container as unknown[];
      if (open.next === array.length) {
        out += ']';
      } else {
        if (open.next > 0) out += ',';
        // As in JSON.stringify, an element without JSON form is written null.
        const item = encodable(array[open.next++]) ?? 'null';
        if (typeof item === 'string') out += item;
        else enter(item);
        continue;
      }
    } else if (open.next < keys.length) {
      const key = keys[open.next++]!;
      // An entry without JSON form is left out.
      const item = encodable((container as Record<string, unknown>)[key]);
      if (item !== undefined) {
        if (open.written++ > 0) out += ',';
        out += `${JSON.stringify(key)}:`;
        if (typeof item === 'string') out += item;
        else enter(item);
      }
      continue;
    } else {
      out += '}';
    }
    stack.pop();
    inside.delete(container);
  }
  return out;
}

interface OpenContainer {
  readonly container: object;
  /** The keys of an object; null for an array. */
  readonly keys: string[] | null;
  /** The index of the next element or key. */
  next: number;
  /** Entries of an object written so far. */
  written: number;
}

/**
 * The text of a value that holds no others, the array or object to open
 * for one that does, or undefined for a value without JSON form (undefined,
 * a function, a symbol). An object's toJSON is followed, as JSON.stringify
 * does (a Date becomes its ISO text).
 */
function encodable(value: unknown): string | object | undefined {
  for (;;) {
    switch (typeof value) {
      case 'string':
        return JSON.stringify(value);
      case 'number':
        return Number.isFinite(value) ? String(value) : 'null';
      case 'boolean':
        return value ? 'true' : 'false';
      case 'bigint':
        return value.toString();
      case 'object': {
        if (value === null) return 'null';
        if (value instanceof LosslessNumber) return value.value;
        if (Array.isArray(value)) return value;
        const toJSON = (value as { toJSON?: unknown }).toJSON;
        if (typeof toJSON !== 'function') return value;
        value = toJSON.call(value);
        break;
      }
      default:
        return undefined;
    }
  }
}
