import type { JsonValue, LeanJsonObject, LeanJsonValue } from './json_value';
import { CheckedNumber, type LosslessNumber } from './lossless_number';

/** The text is not standard JSON (RFC 8259). */
export class JsonSyntaxError extends Error {
  override name = 'JsonSyntaxError';
  constructor(
    message: string,
    readonly position: number,
  ) {
    super(`${message} at position ${position}`);
  }
}

// Character codes used by the scanner.
const TAB = 0x09;
const LF = 0x0a;
const CR = 0x0d;
const SPACE = 0x20;
const QUOTE = 0x22;
const PLUS = 0x2b;
const COMMA = 0x2c;
const MINUS = 0x2d;
const DOT = 0x2e;
const ZERO = 0x30;
const ONE = 0x31;
const NINE = 0x39;
const COLON = 0x3a;
const UPPER_E = 0x45;
const LEFT_BRACKET = 0x5b;
const BACKSLASH = 0x5c;
const RIGHT_BRACKET = 0x5d;
const LOWER_E = 0x65;
const LEFT_BRACE = 0x7b;
const RIGHT_BRACE = 0x7d;

/** Digits up to which a double holds every integer exactly (10^15 < 2^53). */
const EXACT_DIGITS = 15;

/**
 * Decodes exactly standard JSON. Numbers stay as their source text
 * (LosslessNumber); objects have no prototype; a repeated key keeps its last
 * value, as most decoders do. Nesting depth is limited by memory only: deep
 * input fails as JsonSyntaxError or succeeds, never as a stack overflow.
 */
export function parseJson(text: string): JsonValue {
  const quick = nativeParse(text);
  if (quick !== UNDECIDED) return exactFrom(quick);
  return new Scanner(text, false).document() as JsonValue;
}

/**
 * Decodes exactly standard JSON, as parseJson does, into the lean form of
 * LeanJsonValue: short integers stay plain numbers and objects keep the
 * prototype JSON.parse gave them, so that a document of such numbers costs
 * little more than JSON.parse.
 */
export function parseJsonLean(text: string): LeanJsonValue {
  const quick = nativeParse(text);
  if (quick !== UNDECIDED) return quick as LeanJsonValue;
  return new Scanner(text, true).document();
}

const UNDECIDED: unique symbol = Symbol('undecided');

// A number that a double may not keep as written: one with a fraction, an
// exponent or more than 15 digits, inside an array or an object, where it
// follows '[', ',' or ':' and white space. A string may hold the same
// sequence ("lap:12.5"), so a match is looked for again without the strings.
const INEXACT_NUMBER = /[:,[][\t\n\r ]*-?(?:[0-9]+[.eE]|[0-9]{16})/;
// A string token of valid JSON.
const STRING_TOKEN = /"[^"\\]*(?:\\.[^"\\]*)*"/g;

/**
 * JSON.parse, where it decodes the text exactly; UNDECIDED where it does not
 * or where the text is not JSON. JSON.parse reads the same grammar (ECMA-404
 * is RFC 8259's) far faster than any scanner in script, above all while the
 * engine has not yet compiled the scanner, but it keeps only the value of a
 * number. Where every number of the text is an integer of at most 15 digits
 * without fraction or exponent, that value is exact and its decimal form is
 * the text. Text it rejects goes to the scanner, which tells where and why.
 */
function nativeParse(text: string): unknown {
  if (INEXACT_NUMBER.test(text) && INEXACT_NUMBER.test(text.replace(STRING_TOKEN, '""'))) {
    return UNDECIDED;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return UNDECIDED;
  }
  // A text that is one number alone has not been looked at: the scanner reads it.
  return typeof value === 'number' ? UNDECIDED : value;
}

/**
 * Turns what JSON.parse gave for text of short integers into a JsonValue, in
 * place: each number becomes a LosslessNumber of its decimal form, each
 * object loses its prototype. A loop over a list of open containers rather
 * than a recursion, so that any depth is safe.
 */
function exactFrom(root: unknown): JsonValue {
  if (typeof root === 'number') return numberText(root);
  if (typeof root !== 'object' || root === null) return root as JsonValue;
  const open: object[] = [root];
  for (let node = open.pop(); node !== undefined; node = open.pop()) {
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) {
        const value: unknown = node[i];
        if (typeof value === 'number') node[i] = numberText(value);
        else if (typeof value === 'object' && value !== null) open.push(value);
      }
    } else {
      const object = node as Record<string, unknown>;
      Object.setPrototypeOf(object, null);
      for (const key in object) {
        const value = object[key];
        if (typeof value === 'number') object[key] = numberText(value);
        else if (typeof value === 'object' && value !== null) open.push(value);
      }
    }
  }
  return root as JsonValue;
}

function numberText(value: number): LosslessNumber {
  return new CheckedNumber(Object.is(value, -0) ? '-0' : String(value));
}

// Objects are built as instances of OpenObject, whose prototype has no
// prototype itself (so "__proto__" is a plain key there too), and lose their
// prototype when complete. Created by `new`, the engine gives them room for
// their fields inside the object; Object.create(null) would make a slow
// dictionary object.
class OpenObject {}
Object.setPrototypeOf(OpenObject.prototype, null);

// Recently seen object keys, so that the thousands of objects of a list share
// one string per key instead of slicing (and internalising) it each time.
const KEY_CACHE_MAX_LENGTH = 32;
const KEY_CACHE_SIZE = 256;
const keyCache: (string | undefined)[] = new Array(KEY_CACHE_SIZE).fill(undefined);

// The longest run of string characters that need no attention.
// biome-ignore lint/suspicious/noControlCharactersInRegex: JSON strings may not hold raw control characters; this class finds them.
const PLAIN_CHARS = /[^"\\\u0000-\u001f]*/y;

class Scanner {
  /** `lean`: integers of at most 15 digits become plain numbers. */
  constructor(
    private readonly s: string,
    private readonly lean: boolean,
  ) {}

  /** Where `string` and `number` stopped. */
  private end = 0;

  private fail(message: string, at: number): never {
    throw new JsonSyntaxError(message, at);
  }

  private failAt(at: number, expected: string): never {
    const c = this.s.charCodeAt(at);
    this.fail(Number.isNaN(c) ? 'unexpected end of text' : expected, at);
  }

  document(): LeanJsonValue {
    const s = this.s;
    // Open containers, innermost last, and for each open object the key that
    // its next value goes under.
    const open: (LeanJsonValue[] | LeanJsonObject)[] = [];
    const keys: string[] = [];
    let i = skipSpace(s, 0);
    let value: LeanJsonValue;
    for (;;) {
      // One value starts at i; a non-empty container is opened instead.
      const c = s.charCodeAt(i);
      if (c === QUOTE) {
        value = this.string(i);
        i = this.end;
      } else if (c === LEFT_BRACE) {
        i = skipSpace(s, i + 1);
        if (s.charCodeAt(i) === RIGHT_BRACE) {
          value = Object.create(null) as LeanJsonObject;
          i++;
        } else {
          keys[open.length] = this.key(i);
          open.push(new OpenObject() as LeanJsonObject);
          i = this.end;
          continue;
        }
      } else if (c === LEFT_BRACKET) {
        i = skipSpace(s, i + 1);
        if (s.charCodeAt(i) === RIGHT_BRACKET) {
          value = [];
          i++;
        } else {
          open.push([]);
          continue;
        }
      } else if (c === MINUS || (c >= ZERO && c <= NINE)) {
        value = this.number(i);
        i = this.end;
      } else if (s.startsWith('true', i)) {
        value = true;
        i += 4;
      } else if (s.startsWith('false', i)) {
        value = false;
        i += 5;
      } else if (s.startsWith('null', i)) {
        value = null;
        i += 4;
      } else {
        this.failAt(i, 'unexpected character');
      }

      // Hand the value to its container; each container it completes is in
      // turn handed to the one around it.
      for (;;) {
        const depth = open.length;
        i = skipSpace(s, i);
        if (depth === 0) {
          if (i !== s.length) this.fail('unexpected text after the value', i);
          return value;
        }
        const container = open[depth - 1]!;
        const c = s.charCodeAt(i);
        if (Array.isArray(container)) {
          container.push(value);
          if (c === COMMA) {
            i = skipSpace(s, i + 1);
            break;
          }
          if (c !== RIGHT_BRACKET) this.failAt(i, "expected ',' or ']'");
        } else {
          container[keys[depth - 1]!] = value;
          if (c === COMMA) {
            keys[depth - 1] = this.key(skipSpace(s, i + 1));
            i = this.end;
            break;
          }
          if (c !== RIGHT_BRACE) this.failAt(i, "expected ',' or '}'");
        }
        open.pop();
        if (!Array.isArray(container)) Object.setPrototypeOf(container, null);
        value = container;
        i++;
      }
    }
  }

  /** A key, its colon and the space after it; `end` is where the value starts. */
  private key(at: number): string {
    const s = this.s;
    if (s.charCodeAt(at) !== QUOTE) this.failAt(at, 'expected a key');
    // Keys are short: a plain loop beats the regular expression here, and
    // hashes the key on the way for the cache.
    let i = at + 1;
    let hash = 0;
    let c = s.charCodeAt(i);
    while (c !== QUOTE && c !== BACKSLASH && c >= SPACE) {
      hash = (hash * 31 + c) | 0;
      c = s.charCodeAt(++i);
    }
    const length = i - at - 1;
    let key: string;
    if (c === QUOTE && length <= KEY_CACHE_MAX_LENGTH) {
      const slot = hash & (KEY_CACHE_SIZE - 1);
      const seen = keyCache[slot];
      if (seen !== undefined && seen.length === length && sameAt(s, at + 1, seen)) key = seen;
      else keyCache[slot] = key = s.slice(at + 1, i);
      i++;
    } else {
      key = this.string(at);
      i = this.end;
    }
    i = skipSpace(s, i);
    if (s.charCodeAt(i) !== COLON) this.failAt(i, "expected ':'");
    this.end = skipSpace(s, i + 1);
    return key;
  }

  /** The string whose opening quote is at `at`. */
  private string(at: number): string {
    const s = this.s;
    PLAIN_CHARS.lastIndex = at + 1;
    PLAIN_CHARS.test(s);
    let i = PLAIN_CHARS.lastIndex;
    if (s.charCodeAt(i) === QUOTE) {
      this.end = i + 1;
      return s.slice(at + 1, i);
    }
    let out = s.slice(at + 1, i);
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === QUOTE) {
        this.end = i + 1;
        return out;
      }
      if (c !== BACKSLASH) {
        this.fail(Number.isNaN(c) ? 'unterminated string' : 'control character in string', i);
      }
      out += this.escape(i);
      i += s.charCodeAt(i + 1) === 0x75 ? 6 : 2;
      PLAIN_CHARS.lastIndex = i;
      PLAIN_CHARS.test(s);
      out += s.slice(i, PLAIN_CHARS.lastIndex);
      i = PLAIN_CHARS.lastIndex;
    }
  }

  /** The character of the escape whose backslash is at `at`. */
  private escape(at: number): string {
    const s = this.s;
    switch (s.charCodeAt(at + 1)) {
      case QUOTE:
        return '"';
      case BACKSLASH:
        return '\\';
      case 0x2f:
        return '/';
      case 0x62:
        return '\b';
      case 0x66:
        return '\f';
      case 0x6e:
        return '\n';
      case 0x72:
        return '\r';
      case 0x74:
        return '\t';
      case 0x75: {
        // Any four hex digits, lone surrogates included: RFC 8259 allows them.
        let code = 0;
        for (let k = at + 2; k < at + 6; k++) {
          const h = hexValue(s.charCodeAt(k));
          if (h < 0) this.fail('bad \\u escape', k);
          code = code * 16 + h;
        }
        return String.fromCharCode(code);
      }
      default:
        return this.fail('bad escape', at + 1);
    }
  }

  /** The number starting at `at`. */
  private number(at: number): LosslessNumber | number {
    const s = this.s;
    let i = at;
    if (s.charCodeAt(i) === MINUS) i++;
    const digits = i;
    let c = s.charCodeAt(i);
    if (c === ZERO) i++;
    else if (c >= ONE && c <= NINE) i = skipDigits(s, i + 1);
    else this.failAt(i, 'bad number');
    c = s.charCodeAt(i);
    if (this.lean && i - digits <= EXACT_DIGITS && c !== DOT && c !== LOWER_E && c !== UPPER_E) {
      this.end = i;
      return Number(s.slice(at, i));
    }
    if (c === DOT) {
      i++;
      c = s.charCodeAt(i);
      if (!(c >= ZERO && c <= NINE)) this.failAt(i, 'bad fraction');
      i = skipDigits(s, i + 1);
    }
    c = s.charCodeAt(i);
    if (c === LOWER_E || c === UPPER_E) {
      i++;
      c = s.charCodeAt(i);
      if (c === PLUS || c === MINUS) i++;
      c = s.charCodeAt(i);
      if (!(c >= ZERO && c <= NINE)) this.failAt(i, 'bad exponent');
      i = skipDigits(s, i + 1);
    }
    this.end = i;
    return new CheckedNumber(s.slice(at, i));
  }
}

function skipSpace(s: string, from: number): number {
  let i = from;
  for (;;) {
    const c = s.charCodeAt(i);
    // Most tokens are not followed by space: one comparison settles them.
    if (c > SPACE || (c !== SPACE && c !== LF && c !== CR && c !== TAB)) return i;
    i++;
  }
}

/** Whether `s` holds `part` at `at`; quicker than startsWith for short keys. */
function sameAt(s: string, at: number, part: string): boolean {
  for (let k = 0; k < part.length; k++) {
    if (s.charCodeAt(at + k) !== part.charCodeAt(k)) return false;
  }
  return true;
}

function skipDigits(s: string, from: number): number {
  let i = from;
  for (let c = s.charCodeAt(i); c >= ZERO && c <= NINE; c = s.charCodeAt(i)) i++;
  return i;
}

function hexValue(c: number): number {
  if (c >= ZERO && c <= NINE) return c - ZERO;
  const lower = c | 0x20;
  return lower >= 0x61 && lower <= 0x66 ? lower - 0x61 + 10 : -1;
}
