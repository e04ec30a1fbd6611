import { LosslessNumber } from 'lossless-json';
import type { JsonObject, JsonValue } from './json_value';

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
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const MINUS = 0x2d;
const ZERO = 0x30;
const NINE = 0x39;

/**
 * Decodes exactly standard JSON. Numbers stay as their source text
 * (LosslessNumber); objects have no prototype; a repeated key keeps its last
 * value, as most decoders do.
 */
export function parseJson(text: string): JsonValue {
  const p = new Parser(text);
  p.ws();
  const value = p.value(0);
  p.ws();
  if (p.i !== text.length) p.fail('unexpected text after the value');
  return value;
}

const MAX_DEPTH = 10_000;

class Parser {
  i = 0;
  constructor(readonly s: string) {}

  fail(message: string): never {
    throw new JsonSyntaxError(message, this.i);
  }

  ws(): void {
    const s = this.s;
    let i = this.i;
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) i++;
      else break;
    }
    this.i = i;
  }

  value(depth: number): JsonValue {
    const c = this.s.charCodeAt(this.i);
    if (c === QUOTE) return this.string();
    if (c === 0x7b) return this.object(depth);
    if (c === 0x5b) return this.array(depth);
    if (c === MINUS || (c >= ZERO && c <= NINE)) return this.number();
    if (this.s.startsWith('true', this.i)) {
      this.i += 4;
      return true;
    }
    if (this.s.startsWith('false', this.i)) {
      this.i += 5;
      return false;
    }
    if (this.s.startsWith('null', this.i)) {
      this.i += 4;
      return null;
    }
    return this.fail(Number.isNaN(c) ? 'unexpected end of text' : 'unexpected character');
  }

  object(depth: number): JsonObject {
    if (depth >= MAX_DEPTH) this.fail('nesting too deep');
    const obj: JsonObject = Object.create(null);
    this.i++;
    this.ws();
    if (this.s.charCodeAt(this.i) === 0x7d) {
      this.i++;
      return obj;
    }
    for (;;) {
      if (this.s.charCodeAt(this.i) !== QUOTE) this.fail('expected a key');
      const key = this.string();
      this.ws();
      if (this.s.charCodeAt(this.i) !== 0x3a) this.fail("expected ':'");
      this.i++;
      this.ws();
      obj[key] = this.value(depth + 1);
      this.ws();
      const c = this.s.charCodeAt(this.i++);
      if (c === 0x7d) return obj;
      if (c !== 0x2c) {
        this.i--;
        this.fail("expected ',' or '}'");
      }
      this.ws();
    }
  }

  array(depth: number): JsonValue[] {
    if (depth >= MAX_DEPTH) this.fail('nesting too deep');
    const arr: JsonValue[] = [];
    this.i++;
    this.ws();
    if (this.s.charCodeAt(this.i) === 0x5d) {
      this.i++;
      return arr;
    }
    for (;;) {
      arr.push(this.value(depth + 1));
      this.ws();
      const c = this.s.charCodeAt(this.i++);
      if (c === 0x5d) return arr;
      if (c !== 0x2c) {
        this.i--;
        this.fail("expected ',' or ']'");
      }
      this.ws();
    }
  }

  string(): string {
    const s = this.s;
    let i = this.i + 1;
    const start = i;
    // Fast path: no escapes.
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === QUOTE) {
        this.i = i + 1;
        return s.slice(start, i);
      }
      if (c === BACKSLASH) break;
      if (c < 0x20 || Number.isNaN(c)) {
        this.i = i;
        this.fail(Number.isNaN(c) ? 'unterminated string' : 'control character in string');
      }
      i++;
    }
    let out = s.slice(start, i);
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === QUOTE) {
        this.i = i + 1;
        return out;
      }
      if (Number.isNaN(c) || c < 0x20) {
        this.i = i;
        this.fail(Number.isNaN(c) ? 'unterminated string' : 'control character in string');
      }
      if (c !== BACKSLASH) {
        out += s[i];
        i++;
        continue;
      }
      const e = s.charCodeAt(i + 1);
      i += 2;
      switch (e) {
        case QUOTE:
          out += '"';
          break;
        case BACKSLASH:
          out += '\\';
          break;
        case 0x2f:
          out += '/';
          break;
        case 0x62:
          out += '\b';
          break;
        case 0x66:
          out += '\f';
          break;
        case 0x6e:
          out += '\n';
          break;
        case 0x72:
          out += '\r';
          break;
        case 0x74:
          out += '\t';
          break;
        case 0x75: {
          const hex = s.slice(i, i + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
            this.i = i;
            this.fail('bad \\u escape');
          }
          out += String.fromCharCode(Number.parseInt(hex, 16));
          i += 4;
          break;
        }
        default:
          this.i = i - 1;
          this.fail('bad escape');
      }
    }
  }

  number(): LosslessNumber {
    const s = this.s;
    const start = this.i;
    let i = start;
    if (s.charCodeAt(i) === MINUS) i++;
    let c = s.charCodeAt(i);
    if (c === ZERO) i++;
    else if (c >= 0x31 && c <= NINE) {
      i = digits(s, i + 1);
    } else {
      this.i = i;
      this.fail('bad number');
    }
    if (s.charCodeAt(i) === 0x2e) {
      i++;
      c = s.charCodeAt(i);
      if (!(c >= ZERO && c <= NINE)) {
        this.i = i;
        this.fail('bad fraction');
      }
      i = digits(s, i + 1);
    }
    c = s.charCodeAt(i);
    if (c === 0x65 || c === 0x45) {
      i++;
      c = s.charCodeAt(i);
      if (c === 0x2b || c === MINUS) i++;
      c = s.charCodeAt(i);
      if (!(c >= ZERO && c <= NINE)) {
        this.i = i;
        this.fail('bad exponent');
      }
      i = digits(s, i + 1);
    }
    this.i = i;
    return new LosslessNumber(s.slice(start, i));
  }
}

function digits(s: string, from: number): number {
  let i = from;
  for (let c = s.charCodeAt(i); c >= ZERO && c <= NINE; c = s.charCodeAt(i)) i++;
  return i;
}
