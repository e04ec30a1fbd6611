import {
  describeJson,
  isIntegerText,
  type JsonValue,
  LosslessNumber,
  toInt64,
} from '../json/json_value';
import { unawaited } from '../zone';
import { messenger, type WireArgs } from './wire';

/** The host's answer did not pass the type test of the operation. */
export class AnswerTypeError extends TypeError {
  override name = 'AnswerTypeError';
  constructor(channel: string, method: string, expected: string, value: JsonValue) {
    super(`${channel}/${method}: expected ${expected}, found ${describeJson(value)}`);
  }
}

/** A type test of a host answer; null passes every test. */
export interface AnswerTest<T> {
  /** What the test expects, for the failure's message. */
  readonly expected: string;
  /** The typed answer, or FAILED. */
  read(value: JsonValue): T | null | typeof FAILED;
}

const FAILED: unique symbol = Symbol('failed');

export const Answer = {
  any: { expected: 'any value', read: (value) => value } as AnswerTest<JsonValue>,
  text: {
    expected: 'a text',
    read: (value) => (value === null || typeof value === 'string' ? value : FAILED),
  } as AnswerTest<string>,
  bool: {
    expected: 'a truth value',
    read: (value) => (value === null || typeof value === 'boolean' ? value : FAILED),
  } as AnswerTest<boolean>,
  /** A JSON number written without fraction or exponent, within 64 signed bits. */
  int: {
    expected: 'an integer',
    read: (value) => {
      if (value === null) return null;
      if (!(value instanceof LosslessNumber) || !isIntegerText(value)) return FAILED;
      return toInt64(value) ?? FAILED;
    },
  } as AnswerTest<bigint>,
};

/** A named host channel with the standard method-call behaviour. */
export class MethodChannel {
  constructor(readonly name: string) {}

  /** Calls a method and returns the answer once it passes `test`. */
  async invoke<T>(method: string, args: WireArgs | null, test: AnswerTest<T>): Promise<T | null> {
    const value = await messenger().call(this.name, method, args);
    const typed = test.read(value);
    if (typed === FAILED) throw new AnswerTypeError(this.name, method, test.expected, value);
    return typed;
  }

  /** Calls a method without waiting; a failure goes to the error route. */
  send(method: string, args: WireArgs | null = null): void {
    unawaited(messenger().call(this.name, method, args));
  }
}
